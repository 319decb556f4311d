/*
 * Shows the profile form and passes the member's actions up to the screen that hosts it. The host
 * hands in a ProfileDataForm, which owns the controls and the loaded areas. Computed signals turn
 * those areas into options, so the lists follow the form as its areas change. Nothing is sent from
 * here: a submit or a blur leaves as an output, and the host answers through the loading and error
 * inputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { GenderLabels, MaritalStatusLabels } from '../../core/helpers/labels';
import { AreaFieldsComponent } from '../../core/widgets/area-fields/area-fields.component';
import { ChoiceFieldComponent } from '../../core/widgets/choice-field/choice-field.component';
import { DateFieldComponent } from '../../core/widgets/date-picker/date-field.component';
import { FormFieldComponent } from '../../core/widgets/form-field/form-field.component';
import { SelectionOption } from '../../core/widgets/selection-list/selection-option';
import { AreaCity, AreaDistrict, AreaRegion } from '../area/area';
import { ProfileDataForm } from './profile-data-form';
import { SubmitButtonComponent } from '../../core/widgets/submit-button/submit-button.component';

/**
 * The table's key becomes both id and value and the label is just display text, so a table { a:
 * 'B' } gives { id: 'a', label: 'B', value: 'a' }.
 */
const labelOptions = (table: Readonly<Record<string, string>>): SelectionOption<string>[] =>
  Object.entries(table).map(([key, label]) => ({ id: key, label, value: key }));

/**
 * The area object itself is the value, so the chosen option carries the instance whose
 * toRequestJson builds the request.
 */
const areaOption = <T extends AreaRegion | AreaCity | AreaDistrict>(area: T): SelectionOption<T> => ({
  id: area,
  label: area.name.ar,
  value: area,
});

/**
 * The eleven fields of a profile form and its submit button; the screen
 * around it says what the button reads and what a submit does.
 */
@Component({
  selector: 'app-profile-form',
  imports: [
    ReactiveFormsModule,
    FormFieldComponent,
    ChoiceFieldComponent,
    DateFieldComponent,
    AreaFieldsComponent,
    IonInput,
    IonSpinner,
    SubmitButtonComponent,
  ],
  templateUrl: './profile-form.component.html',
  styleUrl: './profile-form.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileFormComponent {
  readonly form = input.required<ProfileDataForm>();
  readonly submitText = input.required<string>();
  /** A send is under way: the button waits and shows a spinner. */
  readonly showLoading = input(false);
  /** The last send failed: the button takes the danger colour until the next one starts. */
  readonly hasHttpError = input(false);

  readonly submitted = output<void>();
  readonly mobileBlur = output<string>();

  readonly genders = labelOptions(GenderLabels);
  readonly maritalStatuses = labelOptions(MaritalStatusLabels);
  readonly regionOptions = computed(() => this.form().regions().map(areaOption));
  readonly cityOptions = computed(() => this.form().cities().map(areaOption));
  readonly districtOptions = computed(() => this.form().districts().map(areaOption));
  /**
   * Turns false while a send is under way, even for a valid form.
   */
  readonly canSubmit = computed(() => this.form().valid() && !this.showLoading());

  onSubmit(): void {
    // Checked again here, so a submit that arrives during a send or with invalid fields emits
    // nothing.
    if (this.canSubmit()) this.submitted.emit();
  }

  onMobileBlur(): void {
    // Emits the text as typed; Arabic digits are converted later, when the request values are
    // built.
    this.mobileBlur.emit(this.form().group().controls.mobile_no.value);
  }
}
