/** One entry of a searchable list: shown and searched by its label, handed back as its value. */
export interface SelectionOption<T = unknown> {
  readonly id: unknown;
  readonly label: string;
  readonly value: T;
}

// Harakat, the dagger alif and tatweel do not change a name; the alef, yeh and teh marbuta forms vary in typing.
const FOLDS: Readonly<Record<string, string>> = { أ: 'ا', إ: 'ا', آ: 'ا', ٱ: 'ا', ى: 'ي', ة: 'ه' };
const FOLDED = /[\u064B-\u065F\u0670\u0640أإآٱىة]/g;

export function searchKey(text: string): string {
  return text
    .replace(FOLDED, (letter) => FOLDS[letter] ?? '')
    .trim()
    .toLowerCase();
}

// Worked out once per option: a region's city list is searched again at every key typed.
const optionKeys = new WeakMap<SelectionOption, string>();

function optionKey(option: SelectionOption): string {
  let key = optionKeys.get(option);
  if (key === undefined) {
    key = searchKey(option.label);
    optionKeys.set(option, key);
  }
  return key;
}

/** Works the options' search keys out ahead, so that the first key typed does not wait for them. */
export function prepareSearch(options: readonly SelectionOption[]): void {
  for (const option of options) optionKey(option);
}

/** The options whose label holds the query; an empty query keeps them all. */
export function filterOptions<T>(options: readonly SelectionOption<T>[], query: string): readonly SelectionOption<T>[] {
  const key = searchKey(query);
  return key === '' ? options : options.filter((option) => optionKey(option).includes(key));
}
