import { FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';
import {
  EMAIL_MESSAGES,
  MOBILE_MESSAGES,
  MessageRule,
  anyError,
  blankMessages,
  formMessages,
} from '../../core/helpers/field-messages';
import { FieldRules } from '../../core/helpers/form-validators';
import { GenderLabels, MaritalStatusLabels, keyOfLabel } from '../../core/helpers/labels';
import type { UserProfileDetails } from '../../core/user/user';
import { AREA_MESSAGES } from '../../core/widgets/area-fields/area-fields.component';
import { AreaCity, AreaDistrict, AreaRegion } from '../area/area';

/** The member's present details that fill the form: a member, their details or a pending request. */
export type ProfileSource = UserProfileDetails;

type FieldKey = keyof ProfileFormGroup['controls'];

/** The lines under each field; every line whose condition holds shows, so two can show together. */
const FIELD_MESSAGES: Readonly<Record<FieldKey, readonly MessageRule[]>> = {
  first_name: blankMessages('يجب إدخال الاسم الأول'),
  middle_name: blankMessages('يجب إدخال اسم الأب'),
  last_name: blankMessages('يجب إدخال اسم العائلة'),
  gender: [[anyError('required'), 'يجب اختيار الجنس']],
  mobile_no: MOBILE_MESSAGES,
  email: EMAIL_MESSAGES,
  ...AREA_MESSAGES,
  marital_status: [[anyError('required'), 'يجب اختيار الحالة الإجتماعية']],
  brith_date: [[anyError('required'), 'يجب إدخال تاريخ الميلاد']],
};

/** Each field's lines, shown while the field is invalid and has been touched. */
export function profileMessages(group: ProfileFormGroup): Record<FieldKey, string[]> {
  return formMessages(group.controls, FIELD_MESSAGES);
}

/** "01/01/1900" is how the server writes that it holds no birth date. */
export const NO_BIRTH_DATE = '01/01/1900';

/**
 * A list choice: the record, or the empty text once a choice above cleared
 * it, or null before any choice; the district is undefined when the stored
 * name was looked up and not found, which leaves it out of the request.
 */
export type AreaChoice<T> = T | '' | null;

export type ProfileFormGroup = FormGroup<{
  first_name: FormControl<string>;
  middle_name: FormControl<string>;
  last_name: FormControl<string>;
  gender: FormControl<string | null>;
  mobile_no: FormControl<string>;
  email: FormControl<string>;
  region: FormControl<AreaRegion | null>;
  city: FormControl<AreaChoice<AreaCity>>;
  district: FormControl<AreaChoice<AreaDistrict> | undefined>;
  marital_status: FormControl<string>;
  brith_date: FormControl<string | null>;
}>;

/** The stored gender label as the form's value; any other text is no gender. */
export function genderValue(label: string | undefined): string | null {
  return keyOfLabel(GenderLabels, label) || null;
}

/** The key of a marital-status label, or the empty text for any other text. */
export function getMaritalStatus(label: string | undefined): string {
  return keyOfLabel(MaritalStatusLabels, label);
}

/**
 * The stored "DD/MM/YYYY" as the picker's "YYYY-MM-DD"; the no-date value,
 * and a text that is no real day, give an empty picker the member must fill.
 */
export function birthDateValue(stored: string | undefined): string | null {
  const match = stored === undefined || stored === NO_BIRTH_DATE ? null : /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(stored);
  if (!match) return null;
  const [, day, month, year] = match;
  const iso = `${year}-${month}-${day}`;
  const date = new Date(`${iso}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(iso) ? iso : null;
}

export const isRecordChoice = <T>(choice: AreaChoice<T> | undefined): choice is T =>
  choice !== null && choice !== undefined && choice !== '';

/** The eleven controls filled from a source record; the city and district wait for their lists. */
export function buildProfileGroup(source: ProfileSource, listsMissing: ValidatorFn): ProfileFormGroup {
  const text = (value: string | undefined, validators = FieldRules.text) =>
    new FormControl(value ?? '', { nonNullable: true, validators });
  return new FormGroup(
    {
      first_name: text(source.firstName),
      middle_name: text(source.middleName),
      last_name: text(source.lastName),
      gender: new FormControl(genderValue(source.gender), Validators.required),
      mobile_no: text(source.mobileNo, FieldRules.mobile),
      email: text(source.email, FieldRules.email),
      region: new FormControl<AreaRegion | null>(null, Validators.required),
      city: new FormControl<AreaChoice<AreaCity>>({ value: null, disabled: true }, Validators.required),
      district: new FormControl<AreaChoice<AreaDistrict> | undefined>({ value: null, disabled: true }),
      marital_status: text(getMaritalStatus(source.maritalStatus), [Validators.required]),
      brith_date: new FormControl(birthDateValue(source.dateOfBrith), Validators.required),
    },
    { validators: listsMissing },
  );
}
