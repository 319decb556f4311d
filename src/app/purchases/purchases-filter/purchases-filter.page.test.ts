import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { RangeCustomEvent } from '@ionic/angular';
import { Modals } from '../../core/view/modals';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TransactionFilter } from '../transaction';
import { PurchasesFilterPage } from './purchases-filter.page';

describe('PurchasesFilterPage', () => {
  let fixture: ComponentFixture<PurchasesFilterPage>;
  let dismissed: unknown[][];

  beforeEach(() => {
    dismissed = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: Modals, useValue: { dismiss: async (...args: unknown[]) => dismissed.push(args) } },
      ],
    });
    fixture = TestBed.createComponent(PurchasesFilterPage);
    fixture.detectChanges();
  });

  const sheet = () => fixture.componentInstance;
  // Reads the first argument of the first dismiss call, so a test must not close the sheet before
  // it.
  const result = async () => {
    await sheet().done();
    return dismissed[0]![0] as TransactionFilter;
  };

  it('returns six empty texts when nothing was entered', async () => {
    const filter = await result();
    expect(filter).toBeInstanceOf(TransactionFilter);
    expect(filter.isEmpty()).toBe(true);
  });

  // The knobs move after the amounts are typed, so 150 replaces the text '300'; an end date that
  // is no date comes back empty.
  it('writes picked days as MM/DD/YYYY and returns the knobs as numbers over the typed amounts', async () => {
    sheet().filterForm.patchValue({
      item_name: 'حليب',
      start_date: '2019-05-01',
      end_date: 'Invalid',
      branch: 'D-02',
      amount_min: '300',
    });
    sheet().onChange({ detail: { value: { lower: 150, upper: 900 } } } as RangeCustomEvent);
    expect({ ...(await result()) }).toEqual({
      start_date: '05/01/2019',
      end_date: '',
      branch: 'D-02',
      amount_min: 150,
      amount_max: 900,
      item_name: 'حليب',
    });
  });

  // A maximum of 100 lies below the minimum of 300, so the field just left is the one replaced.
  it('corrects an amount when its field is left, and moves the knobs to it', () => {
    sheet().filterForm.patchValue({ amount_min: '300', amount_max: '100' });
    sheet().amountChange('amount_max');
    expect(sheet().filterForm.getRawValue()).toMatchObject({ amount_min: '300', amount_max: '5000' });
    expect(sheet().rangeValue()).toEqual({ lower: 300, upper: 5000 });
  });

  // One call with no arguments: the opener then finds no filter in the result.
  it('closes without a result on "إلغاء"', async () => {
    await sheet().dismiss();
    expect(dismissed).toEqual([[]]);
  });
});
