/*
 * Turns the controls of a profile form into the plain values of an update request. Text fields are
 * copied, while the mobile number and the birth date are converted on the way. The three area
 * fields are then added one by one, because each may have to be absent and not merely empty.
 */
import { NumberParser } from '../../core/helpers/number-parser';
import { monthDayYear } from '../../core/widgets/date-picker/calendar-date';
import { AreaCity, AreaDistrict, AreaRegion } from '../area/area';
import { ProfileFormGroup, isRecordChoice } from './profile-fields';

/** The eleven values a profile request sends, in the order they go out. */
export interface ProfileRequestValues {
  first_name: string;
  middle_name: string;
  last_name: string;
  gender: string | null;
  mobile_no: string;
  email: string;
  marital_status: string;
  brith_date: string;
  /**
   * The optional keys separate "not sent" from "sent empty": city and district can go out as '' or
   * null, the region cannot.
   */
  region?: ReturnType<AreaRegion['toRequestJson']>;
  city?: ReturnType<AreaCity['toRequestJson']> | '' | null;
  district?: ReturnType<AreaDistrict['toRequestJson']> | '' | null;
}

/** The values to send; a disabled list, or a stored district that was not found, sends no key. */
export function profileRequestValues(group: ProfileFormGroup): ProfileRequestValues {
  const controls = group.controls;
  const values: ProfileRequestValues = {
    first_name: controls.first_name.value,
    middle_name: controls.middle_name.value,
    last_name: controls.last_name.value,
    gender: controls.gender.value,
    mobile_no: NumberParser.parseArabicNumbers(controls.mobile_no.value),
    email: controls.email.value,
    marital_status: controls.marital_status.value,
    brith_date: monthDayYear(controls.brith_date.value),
  };
  const region = controls.region.value;
  // Depends on the value alone, so an empty region leaves the key out.
  if (region) values.region = region.toRequestJson();
  const city = controls.city.value;
  // A chosen record is sent as its JSON; '' or null in an enabled list goes out unchanged.
  if (controls.city.enabled) values.city = isRecordChoice(city) ? city.toRequestJson() : city;
  const district = controls.district.value;
  // Here undefined means no key, whereas null and '' are still sent.
  if (controls.district.enabled && district !== undefined) {
    values.district = isRecordChoice(district) ? district.toRequestJson() : district;
  }
  return values;
}
