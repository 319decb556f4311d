/*
 * Checks the store table, the lookup by code and the choice list built from the table, with the
 * texts that members read.
 */
import { Store } from './store';
import { StoreList, getStore, storeChoices } from './store-list';

describe('store table', () => {
  // The order matters as much as the content, since the choice list is mapped straight from this
  // table.
  it('holds the twelve stores in the order of the choice lists', () => {
    expect(StoreList.map((store) => store.storeCode)).toEqual([
      'OTHER',
      'D-01',
      'D-02',
      'D-03',
      'D-04',
      'D-08',
      'D-XPA',
      'D-XPB',
      'D-XPC',
      'D-XPD',
      'D-EX05',
      'D-ONL',
    ]);
  });

  it.each([
    ['D-03', 'أسواق الدالفرين 3', 'أسواق الدالفرين 3\nحي الصفا', 'جمعية البر الخيرية بجدة'],
    ['D-04', 'أسواق الدالفرين 4', 'أسواق الدالفرين 4\nحي الروضة', 'جمعية رعاية الأيتام بالرياض'],
    ['D-08', 'أسواق الدالفرين الخبر', 'أسواق الدالفرين الخبر\nحي العقربية', 'جمعية البر الخيرية بالخبر'],
    ['D-01', 'أسواق الدالفرين 1', 'أسواق الدالفرين 1\nحي الملز', 'جمعية الإطعام الخيرية'],
    ['OTHER', 'عام', 'عام', 'جمعية الإطعام الخيرية'],
    ['D-XPB', 'الدالفرين إكسبرس 2 (الياسمين)', 'الدالفرين إكسبرس 2 (الياسمين)', 'جمعية الإطعام الخيرية'],
    ['D-ONL', 'الدالفرين أونلاين', 'الدالفرين أونلاين', 'جمعية الإطعام الخيرية'],
  ])('%s is %s, displayed as %j, giving to %s', (code, name, display, charity) => {
    const store = getStore(code);
    // The lookup returns the table's own object, not a copy.
    expect(store).toBe(StoreList.find((s) => s.storeCode === code));
    expect([store.storeName, store.toString(), store.getCharityName()]).toEqual([name, display, charity]);
  });

  // The number 3 becomes the text "3", which is no code. The array is rejected by its type,
  // although as text it would read "D-03".
  it.each(['', 'd-03', 'D-99', 3, null, undefined, 'toString', ['D-03']])('the unknown code %j reads "N/A"', (code) => {
    const store = getStore(code);
    expect(store).toEqual(new Store('N/A', 'N/A', 'N/A'));
    // The unknown store has a location as well, hence the second line.
    expect(store.toString()).toBe('N/A\nN/A');
    expect(store.getCharityName()).toBe('جمعية الإطعام الخيرية');
  });

  it('gives a new unknown store each time, so a caller cannot change the next one', () => {
    const first = getStore('X');
    first.storeName = 'changed';
    expect(getStore('X').storeName).toBe('N/A');
  });

  it('lists the choices as "name - location", or the name alone, valued by code', () => {
    expect(storeChoices.slice(0, 2)).toEqual([
      { id: 'OTHER', label: 'عام', value: 'OTHER' },
      { id: 'D-01', label: 'أسواق الدالفرين 1 - حي الملز', value: 'D-01' },
    ]);
    // Five stores have a location: D-01 to D-04 and D-08. The others show the name alone.
    expect(storeChoices.filter((choice) => choice.label.includes(' - '))).toHaveLength(5);
  });
});
