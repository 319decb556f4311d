import { AbstractControl, ValidationErrors } from '@angular/forms';
import type { ActivationForm } from './activation-form';

type FieldKey =
  'kavo_card_no' | 'first_name' | 'middle_name' | 'last_name' | 'gender' | 'mobile_no' | 'birthday' | 'region' | 'city';

type MessageRule = readonly [(errors: ValidationErrors) => boolean, string];

const any =
  (...keys: string[]) =>
  (errors: ValidationErrors) =>
    keys.some((key) => key in errors);
const anyButRequired =
  (...keys: string[]) =>
  (errors: ValidationErrors) =>
    !('required' in errors) && any(...keys)(errors);

/** The lines under each field; every line whose condition holds shows, so two can show together. */
const FIELD_MESSAGES: Readonly<Record<FieldKey, readonly MessageRule[]>> = {
  kavo_card_no: [
    [any('required'), 'يجب إدخال رقم بطاقة كافو'],
    [anyButRequired('invalid_card', 'maxlength', 'minlength'), 'يجب إدخال رقم بطاقة كافو بشكل صحيح'],
    [anyButRequired('request_submitted'), 'يوجد طلب تفعيل مسبق برقم البطاقة المدخل'],
    [anyButRequired('card_activated'), 'البطاقة مفعلة مسبقًا وبالإمكان تسجيل الدخول والاستفادة منها'],
    [anyButRequired('card_not_found'), 'رقم البطاقة المدخل غير صحيح'],
  ],
  first_name: [
    [any('required', 'whitespace'), 'يجب إدخال الاسم الأول'],
    [any('minlength'), 'الاسم الأول يجب أن يتكون من ثلاثة أحرف وأكثر'],
  ],
  middle_name: [
    [any('required', 'whitespace'), 'يجب إدخال اسم الأب'],
    [any('minlength'), 'اسم الأب يجب أن يتكون من ثلاثة أحرف وأكثر'],
  ],
  last_name: [[any('required', 'whitespace'), 'يجب إدخال اسم العائلة']],
  gender: [[any('required'), 'يجب اختيار الجنس']],
  mobile_no: [[any('phone_number_registered'), 'رقم الجوال مسجل مسبقًا']],
  birthday: [[any('required'), 'يجب إدخال تاريخ الميلاد']],
  region: [[any('required'), 'يجب اختيار المنطقة']],
  city: [[any('required'), 'يجب اختيار المدينة']],
};

const FIELD_KEYS = Object.keys(FIELD_MESSAGES) as FieldKey[];

/** Each field's lines, shown once the field is touched and while it is invalid. */
export function activationMessages(form: ActivationForm): Record<FieldKey, string[]> {
  const lines = {} as Record<FieldKey, string[]>;
  for (const key of FIELD_KEYS) {
    const control: AbstractControl = form.controls[key];
    const errors = control.invalid && control.touched ? (control.errors ?? {}) : null;
    lines[key] = errors ? FIELD_MESSAGES[key].filter(([holds]) => holds(errors)).map(([, text]) => text) : [];
  }
  return lines;
}
