import type { Scalar } from '../core/api/json';
import type { ProfileUpdateRequest } from '../core/user/profile-update-request';
import type { UserProfileDetails } from '../core/user/user';

export interface ProfileRow {
  readonly label: string;
  readonly value: string;
}

type Field<T> = readonly [label: string, read: (record: T) => Scalar | undefined];

/** The label and value of each field that holds a text; empty fields have no row. */
export function profileRows<T>(record: T, fields: readonly Field<T>[]): ProfileRow[] {
  const rows: ProfileRow[] = [];
  for (const [label, read] of fields) {
    const value = read(record);
    if (value !== undefined && value !== null && value !== '') rows.push({ label, value: String(value) });
  }
  return rows;
}

/** The details screen's rows, from the first name to the district; the e-mail is not shown there. */
export const DETAILS_FIELDS: readonly Field<UserProfileDetails>[] = [
  ['الاسم الأول', (d) => d.firstName],
  ['اسم الأب', (d) => d.middleName],
  ['اسم العائلة', (d) => d.lastName],
  ['الجنس', (d) => d.gender],
  ['رقم الجوال', (d) => d.mobileNo],
  ['الحالة الإجتماعية', (d) => d.maritalStatus],
  ['تاريخ الميلاد', (d) => d.dateOfBrith],
  ['المنطقة', (d) => d.address2],
  ['المدينة', (d) => d.city],
  ['الحي', (d) => d.address],
];

/** One request's rows; its date is shown only in the list. */
export const REQUEST_FIELDS: readonly Field<ProfileUpdateRequest>[] = [
  ['رقم الطلب:', (r) => r.requestId],
  ['الاسم الأول:', (r) => r.firstName],
  ['اسم الأب:', (r) => r.middleName],
  ['اسم العائلة:', (r) => r.lastName],
  ['الجنس:', (r) => r.gender],
  ['رقم الجوال:', (r) => r.mobileNo],
  ['البريد الإلكتروني:', (r) => r.email],
  ['الحالة الإجتماعية:', (r) => r.maritalStatus],
  ['تاريخ الميلاد:', (r) => r.dateOfBrith],
  ['المنطقة:', (r) => r.address2],
  ['المدينة:', (r) => r.city],
  ['الحي:', (r) => r.address],
  ['حالة الطلب:', (r) => r.requestStatus],
];
