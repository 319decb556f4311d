/*
 * Tests the splitting of an amount into whole and decimal text, and the component that shows the
 * two parts with the currency word.
 */
import { TestBed } from '@angular/core/testing';
import { TransactionAmountComponent, splitAmount } from './transaction-amount.component';

describe('transaction-amount', () => {
  // The split works on the number's text, so 150.05 keeps the zero in '05' while 150.5 gives a
  // bare '5'.
  it.each([
    [150, '150', '0'],
    [150.5, '150', '5'],
    [150.05, '150', '05'],
    [0.25, '0', '25'],
    [0, '0', '0'],
    [-12.5, '-12', '5'],
    [undefined, '0', '0'],
    [null, '0', '0'],
  ])('splits %s into %j and %j', (amount, value, decimal) => {
    expect(splitAmount(amount)).toEqual({ value, decimal });
  });

  it('shows the whole part, the point and decimals, then the currency word, and follows its input', () => {
    const fixture = TestBed.createComponent(TransactionAmountComponent);
    fixture.componentRef.setInput('amount', 150.05);
    fixture.detectChanges();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.replace(/\s+/g, ' ').trim();
    expect(text()).toBe('150.05 ريال');
    fixture.componentRef.setInput('amount', 12);
    fixture.detectChanges();
    // 12 has no point in its text, so the decimal part falls back to '0'.
    expect(text()).toBe('12.0 ريال');
  });
});
