import { SelectionOption } from '../widgets/selection-list/selection-option';
import { Store } from './store';

export const UNKNOWN_STORE_TEXT = 'N/A';

/** The chain's stores in the order of every store choice list; "OTHER" stands for no particular store. */
export const StoreList: readonly Store[] = Object.freeze([
  new Store('OTHER', 'عام'),
  new Store('D-01', 'أسواق الدالفرين 1', 'حي الملز'),
  new Store('D-02', 'أسواق الدالفرين 2', 'حي النسيم'),
  new Store('D-03', 'أسواق الدالفرين 3', 'حي الصفا'),
  new Store('D-04', 'أسواق الدالفرين 4', 'حي الروضة'),
  new Store('D-08', 'أسواق الدالفرين الخبر', 'حي العقربية'),
  new Store('D-XPA', 'الدالفرين إكسبرس 1 (العليا)'),
  new Store('D-XPB', 'الدالفرين إكسبرس 2 (الياسمين)'),
  new Store('D-XPC', 'الدالفرين إكسبرس 3 (النرجس)'),
  new Store('D-XPD', 'الدالفرين إكسبرس 4 (الصحافة)'),
  new Store('D-EX05', 'الدالفرين إكسبرس 5 (الربوة)'),
  new Store('D-ONL', 'الدالفرين أونلاين'),
]);

/** The choices of the store fields: shown as "name - location", chosen by store code. */
export const storeChoices: readonly SelectionOption<string>[] = StoreList.map((store) => ({
  id: store.storeCode,
  label: store.getChoiceLabel(),
  value: store.storeCode,
}));

/**
 * The store of a code as the server sends it; a number matches the code of
 * the same text. A code outside the table gives a new store that reads "N/A".
 */
export function getStore(code: unknown): Store {
  const key = typeof code === 'string' || typeof code === 'number' ? String(code) : undefined;
  return (
    StoreList.find((store) => store.storeCode === key) ??
    new Store(UNKNOWN_STORE_TEXT, UNKNOWN_STORE_TEXT, UNKNOWN_STORE_TEXT)
  );
}
