export const MaritalStatusLabels = {
  married: 'متزوج / متزوجة',
  single: 'أعزب / عزباء',
  divorced: 'مطلق / مطلقة',
  widowed: 'أرمل / أرملة',
} as const;

export const GenderLabels = {
  male: 'ذكر',
  female: 'أنثى',
} as const;

/** The label of a key the table itself holds (inherited names such as "toString" give ""). */
export function labelOf(table: Readonly<Record<string, string>>, key: unknown): string {
  return typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : '';
}

/** The first key, in the table's order, whose label is `label`; otherwise "". */
export function keyOfLabel(table: Readonly<Record<string, string>>, label: unknown): string {
  return Object.keys(table).find((key) => table[key] === label) ?? '';
}
