/*
 * Turns one server entry for a requested profile change into a read-only object of display values.
 * `transformProfileUpdateRequest` takes the entry as a record, converts each field by its kind
 * (plain text, moment, date or coded label) and hands the results to the constructor by position.
 */
import { DateFormatter } from '../helpers/date-formatter';
import { Scalar, recordOf, scalar, text } from '../api/json';
import { GenderLabels, MaritalStatusLabels, labelOf } from '../helpers/labels';

const REQUEST_STATUS_LABELS: Readonly<Record<string, string>> = {
  '1': 'بإنتظار المراجعة',
  '2': 'تمت الموافقة عليه',
  '3': 'تم رفضه',
};

/** A profile update request as the profile screens show it. */
export class ProfileUpdateRequest {
  /**
   * Nearly all arguments are optional strings, so two swapped ones still compile; `address`
   * receives `neighborhood` and `address2` receives `region`.
   */
  constructor(
    readonly requestId?: Scalar,
    readonly requestDate?: string,
    readonly requestStatus?: string,
    readonly firstName?: string,
    readonly middleName?: string,
    readonly lastName?: string,
    readonly email?: string,
    readonly mobileNo?: string,
    readonly address?: string,
    readonly address2?: string,
    readonly city?: string,
    readonly gender?: string,
    readonly dateOfBrith?: string,
    readonly maritalStatus?: string,
  ) {}
}

/** Only the texts "1", "2" and "3" are known statuses; the number 2 reads "N/A". */
export function transformProfileUpdateRequest(entry: unknown): ProfileUpdateRequest {
  const r = recordOf(entry);
  // Kept raw for the type check below. `Object.hasOwn` makes a text such as "constructor" read
  // "N/A" instead of finding an inherited member.
  const status = r['request_status'];
  return new ProfileUpdateRequest(
    scalar(r['request_id']),
    // When the request was made: a moment, on the phone's clock.
    DateFormatter.formatMoment(r['created_at']),
    typeof status === 'string' && Object.hasOwn(REQUEST_STATUS_LABELS, status) ? REQUEST_STATUS_LABELS[status] : 'N/A',
    text(r['first_name']),
    text(r['middle_name']),
    text(r['last_name']),
    text(r['email']),
    text(r['mobile_no']),
    text(r['neighborhood']),
    text(r['region']),
    text(r['city']),
    labelOf(GenderLabels, r['gender']),
    DateFormatter.formatDate(r['brith_date']),
    labelOf(MaritalStatusLabels, r['marital_status']),
  );
}
