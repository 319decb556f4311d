/*
 * Collects the filter values in one form and hands them back as a TransactionFilter when the sheet
 * closes. The amounts have two inputs, text fields and a range with two knobs: moving the knobs
 * writes into the form, and leaving a field corrects the form and may move the knobs. The form is
 * the source of the result, so the knob positions alone do not filter anything.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import type { RangeCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRange } from '@ionic/angular/ion-range';
import { Modals } from '../../core/view/modals';
import { storeChoices } from '../../core/stores/store-list';
import { ChoiceFieldComponent } from '../../core/widgets/choice-field/choice-field.component';
import { calendarDate, monthDayYear } from '../../core/widgets/date-picker/calendar-date';
import { DateFieldComponent } from '../../core/widgets/date-picker/date-field.component';
import { FormFieldComponent } from '../../core/widgets/form-field/form-field.component';
import { AmountField, AmountValue, Knobs, RANGE_MAX, RANGE_MIN, correctAmounts } from '../amount-range';
import { TransactionFilter } from '../transaction';

/** The filter sheet: product name, dates, branch and amounts; it returns the filter and calls no server. */
@Component({
  selector: 'page-purchases-filter',
  imports: [
    ReactiveFormsModule,
    IonContent,
    IonInput,
    IonRange,
    IonButton,
    FormFieldComponent,
    DateFieldComponent,
    ChoiceFieldComponent,
  ],
  templateUrl: './purchases-filter.page.html',
  styleUrl: './purchases-filter.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchasesFilterPage {
  private readonly modals = inject(Modals);

  /**
   * An unset date or branch is null here and becomes an empty text in done(); the amounts hold
   * typed text or the numbers of the knobs.
   */
  readonly filterForm = new FormGroup({
    item_name: new FormControl('', { nonNullable: true }),
    start_date: new FormControl<string | null>(null),
    end_date: new FormControl<string | null>(null),
    branch: new FormControl<string | null>(null),
    amount_min: new FormControl<AmountValue>('', { nonNullable: true }),
    amount_max: new FormControl<AmountValue>('', { nonNullable: true }),
  });
  readonly storesData = storeChoices;
  readonly rangeValueMin = RANGE_MIN;
  readonly rangeValueMax = RANGE_MAX;
  // The starting knobs set no amount filter: the fields stay empty.
  readonly rangeValue = signal<Knobs>({ lower: 1, upper: 2000 });

  /**
   * Copies both knobs into the amount fields, replacing what was typed there.
   */
  onChange(event: RangeCustomEvent): void {
    const value = event.detail.value;
    // A range with one knob reports a plain number; with two it reports lower and upper, which the
    // fields need.
    if (typeof value === 'number') return;
    this.filterForm.patchValue({ amount_min: value.lower, amount_max: value.upper });
  }

  /**
   * Runs for the field just left: that name tells correctAmounts which of the two bounds to check
   * against the other.
   */
  amountChange(field: AmountField): void {
    const { amount_min, amount_max } = this.filterForm.getRawValue();
    // The field may hold a number from the knobs, so it is turned into text first.
    const { bounds, knobs } = correctAmounts(field, String(this.filterForm.controls[field].value), {
      amount_min,
      amount_max,
    });
    this.filterForm.patchValue(bounds);
    // Without knobs in the answer the range stays where it is.
    if (knobs) this.rangeValue.set(knobs);
  }

  done(): Promise<boolean> {
    const value = this.filterForm.getRawValue();
    const filter = new TransactionFilter();
    // Turns a picked 2019-05-01 into 05/01/2019; an unset or unreadable date gives an empty text.
    filter.start_date = monthDayYear(calendarDate(value.start_date));
    filter.end_date = monthDayYear(calendarDate(value.end_date));
    filter.branch = value.branch ?? '';
    filter.amount_min = value.amount_min;
    filter.amount_max = value.amount_max;
    filter.item_name = value.item_name;
    return this.modals.dismiss(filter);
  }

  /**
   * Closes without a value, which the opener tells apart from a filter by its class.
   */
  dismiss(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
