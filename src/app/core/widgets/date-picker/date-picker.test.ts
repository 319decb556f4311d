/*
 * Checks the date text helpers on their own, then the date field inside a real reactive form with
 * the modal service replaced by a fake. The form test goes through the whole round: empty field,
 * chosen date, cancelled sheet. The steps build on each other, since the cancel must keep the date
 * chosen before it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Modals } from '../../view/modals';
import { provideIonicAngular } from '@ionic/angular/provide';
import { calendarDate, monthDayYear } from './calendar-date';
import { DateFieldComponent } from './date-field.component';
import { DatePickerModal } from './date-picker.modal';

describe('calendar dates', () => {
  // Each row is the raw value, the date read from it and the text shown. The third row is
  // 1999-12-31 21:00 in UTC, so reading it as an instant could give the previous day.
  it.each([
    ['1990-05-12', '1990-05-12', '05/12/1990'],
    ['1990-05-12T23:30:00', '1990-05-12', '05/12/1990'],
    ['2000-01-01T00:00:00+03:00', '2000-01-01', '01/01/2000'],
    ['12/05/1990', null, ''],
    [undefined, null, ''],
    [['1990-05-12'], null, ''],
  ])('%j is the date %j shown as %j', (value, date, shown) => {
    expect(calendarDate(value)).toBe(date);
    expect(monthDayYear(calendarDate(value))).toBe(shown);
  });
});

@Component({
  imports: [ReactiveFormsModule, DateFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-date-field [formControl]="control" label="تاريخ الميلاد" [required]="true" />`,
})
class HostForm {
  readonly control = new FormControl<string | null>(null);
}

describe('DateFieldComponent', () => {
  it('shows MM/DD/YYYY, opens the picker as a sheet and holds the chosen calendar date', async () => {
    // The fake reads this variable when the sheet is dismissed, so assigning it again changes what
    // the next `open()` receives.
    let answer = { data: '1990-05-12', role: 'select' };
    // Only `present` and `onWillDismiss` are faked, as `choose()` calls nothing else on the modal.
    const create = vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => answer }));
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: Modals, useValue: { create } }],
    });
    const fixture = TestBed.createComponent(HostForm);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    const field = fixture.debugElement.children[0].componentInstance as DateFieldComponent;
    expect(button.textContent).toContain('MM/DD/YYYY');
    expect(button.textContent).toContain('*');

    // Called directly and not through a click, so the test can wait until the answer has reached
    // the form.
    await field.open();
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ component: DatePickerModal, componentProps: { title: 'تاريخ الميلاد', value: null } }),
    );
    fixture.detectChanges();
    const control = fixture.componentInstance.control;
    // The value arrives through `onChange`, the touched state through `onTouched` in the `finally`
    // of `open()`.
    expect([control.value, control.touched]).toEqual(['1990-05-12', true]);
    expect(button.textContent).toContain('05/12/1990');
    expect(button.getAttribute('aria-label')).toBe('تاريخ الميلاد، 05/12/1990');

    // The role is not the chosen one, so `choose()` gives null and the control is never written.
    answer = { data: '', role: 'cancel' };
    await field.open();
    expect(control.value).toBe('1990-05-12');
  });
});
