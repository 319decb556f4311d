/** One entry of a searchable list: shown and searched by its label, handed back as its value. */
export interface SelectionOption<T = unknown> {
  readonly id: unknown;
  readonly label: string;
  readonly value: T;
}

// Harakat, the dagger alif and tatweel do not change a name; the alef, yeh and teh marbuta forms vary in typing.
const MARKS = /[\u064B-\u065F\u0670\u0640]/g;
const FOLDS: readonly [RegExp, string][] = [
  [/[أإآٱ]/g, 'ا'],
  [/ى/g, 'ي'],
  [/ة/g, 'ه'],
];

export function searchKey(text: string): string {
  return FOLDS.reduce((key, [pattern, plain]) => key.replace(pattern, plain), text.replace(MARKS, ''))
    .trim()
    .toLowerCase();
}

/** The options whose label holds the query; an empty query keeps them all. */
export function filterOptions<T>(options: readonly SelectionOption<T>[], query: string): readonly SelectionOption<T>[] {
  const key = searchKey(query);
  return key === '' ? options : options.filter((option) => searchKey(option.label).includes(key));
}
