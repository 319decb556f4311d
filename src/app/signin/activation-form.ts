/*
 * Builds the typed form for activating a membership and turns its contents into the request for
 * the server. activationForm() sets the start values and the local rules, ActivationForm takes its
 * type from that function, and activationRequest() reads the form once and joins the player id to
 * it.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { FieldRules } from '../core/helpers/form-validators';
import { ActivationRequest } from '../core/kavo/kavo.repository';
import { monthDayYear } from '../core/widgets/date-picker/calendar-date';
import { SelectionOption } from '../core/widgets/selection-list/selection-option';
import { City, Region } from './address.repository';

export const GENDERS: readonly SelectionOption<string>[] = [
  { id: 'male', label: 'ذكر', value: 'male' },
  { id: 'female', label: 'أنثى', value: 'female' },
];

/**
 * minLength(3) does not judge an empty value, so an empty name never gets the length error; two
 * letters fail and three pass.
 */
const nameRules = [...FieldRules.text, Validators.minLength(3)];

/** The activation form's fields and rules; the server checks of card and mobile join later. */
export function activationForm() {
  return new FormGroup({
    kavo_card_no: new FormControl('', { nonNullable: true, validators: [Validators.required, ...FieldRules.card] }),
    first_name: new FormControl('', { nonNullable: true, validators: nameRules }),
    middle_name: new FormControl('', { nonNullable: true, validators: nameRules }),
    last_name: new FormControl('', { nonNullable: true, validators: FieldRules.text }),
    gender: new FormControl('', { nonNullable: true, validators: Validators.required }),
    mobile_no: new FormControl('', { nonNullable: true }),
    birthday: new FormControl<string | null>(null, Validators.required),
    region: new FormControl<Region | null>(null, Validators.required),
    city: new FormControl<City | null>({ value: null, disabled: true }, Validators.required),
  });
}

export type ActivationForm = ReturnType<typeof activationForm>;

/** The names go out as typed; the card number twice, unconverted, unless the road has no card. */
export function activationRequest(form: ActivationForm, playerId: string, withoutCard: boolean): ActivationRequest {
  // getRawValue() includes disabled controls, where form.value would drop them; city starts out
  // disabled, so it could otherwise be missing here.
  const value = form.getRawValue();
  const request: ActivationRequest = {
    first_name: value.first_name,
    middle_name: value.middle_name,
    last_name: value.last_name,
    gender: value.gender,
    mobile_no: value.mobile_no,
    birthday: monthDayYear(value.birthday),
    region: value.region?.name ?? '',
    city: value.city?.name ?? '',
    player_id: playerId,
  };
  // Without a card both card keys are absent from the request, not sent as empty strings.
  if (withoutCard) return request;
  return { ...request, kavo_card_no: value.kavo_card_no, kavo_card_no_activated: value.kavo_card_no };
}
