import {
  CARD_NUMBER_MESSAGES,
  MessageRule,
  anyError,
  anyErrorButRequired,
  blankMessages,
  formMessages,
} from '../core/helpers/field-messages';
import { AREA_MESSAGES } from '../core/widgets/area-fields/area-fields.component';
import type { ActivationForm } from './activation-form';

type FieldKey =
  'kavo_card_no' | 'first_name' | 'middle_name' | 'last_name' | 'gender' | 'mobile_no' | 'birthday' | 'region' | 'city';

/** The lines under each field; every line whose condition holds shows, so two can show together. */
const FIELD_MESSAGES: Readonly<Record<FieldKey, readonly MessageRule[]>> = {
  kavo_card_no: [
    ...CARD_NUMBER_MESSAGES,
    [anyErrorButRequired('request_submitted'), 'يوجد طلب تفعيل مسبق برقم البطاقة المدخل'],
    [anyErrorButRequired('card_activated'), 'البطاقة مفعلة مسبقًا وبالإمكان تسجيل الدخول والاستفادة منها'],
    [anyErrorButRequired('card_not_found'), 'رقم البطاقة المدخل غير صحيح'],
  ],
  first_name: [
    ...blankMessages('يجب إدخال الاسم الأول'),
    [anyError('minlength'), 'الاسم الأول يجب أن يتكون من ثلاثة أحرف وأكثر'],
  ],
  middle_name: [
    ...blankMessages('يجب إدخال اسم الأب'),
    [anyError('minlength'), 'اسم الأب يجب أن يتكون من ثلاثة أحرف وأكثر'],
  ],
  last_name: blankMessages('يجب إدخال اسم العائلة'),
  gender: [[anyError('required'), 'يجب اختيار الجنس']],
  // The number comes verified; only the server's check can refuse it here.
  mobile_no: [[anyError('phone_number_registered'), 'رقم الجوال مسجل مسبقًا']],
  birthday: [[anyError('required'), 'يجب إدخال تاريخ الميلاد']],
  region: AREA_MESSAGES.region,
  city: AREA_MESSAGES.city,
};

/** Each field's lines, shown once the field is touched and while it is invalid. */
export function activationMessages(form: ActivationForm): Record<FieldKey, string[]> {
  return formMessages(form.controls, FIELD_MESSAGES);
}
