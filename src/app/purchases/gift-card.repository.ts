/*
 * Reads and changes a member's gift cards over HTTP and maps the answers to ApiResponse values.
 * The two reads take a list out of the body and build one object per element, while adding and
 * renaming share a stricter check that also wants a filled "MemberGiftCard". A deletion is
 * confirmed through "Message" instead. No card data is kept here, so a caller has to load the list
 * again to see a change.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../core/api/api-response';
import { ApiProvider } from '../core/api/api.provider';
import { isRecord, listOf, recordOf } from '../core/api/json';
import { PathValue, giftCardPath } from '../core/api/paths';
import { asConfirmation, asRecord } from '../core/api/response-forms';
import { GiftCard, GiftCardVoucherEntry } from './gift-card';

const CHECK_DATA = 'الرجاء التأكد من البيانات المدخلة';
const NOT_DONE = 'خطأ في إتمام العملية';

/**
 * Null, undefined, '', [] and {} count as empty. The values 0 and false do not, since they fall
 * through to the last line and are no records.
 */
function isEmpty(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return isRecord(value) && Object.keys(value).length === 0;
}

/** True when the body holds the changed card, "MemberGiftCard", with something in it. */
function holdsMemberGiftCard(response: HttpResponse<unknown>): ApiResponse<boolean> {
  const result = asConfirmation(CHECK_DATA, 'MemberGiftCard')(response);
  // The order matters: the body is indexed only once the confirmation gave true, and any other
  // result is passed on as it is. A confirmed body with "MemberGiftCard": [] still ends as
  // CHECK_DATA.
  if (result.data !== true || !isEmpty((response.body as Record<string, unknown>)['MemberGiftCard'])) return result;
  return new ApiResponse(false, true, CHECK_DATA);
}

/** The member's gift cards; every call carries the member token. */
@Injectable({ providedIn: 'root' })
export class GiftCardRepository {
  private readonly api = inject(ApiProvider);

  getUserGiftCards(): Observable<ApiResponse<GiftCard[]>> {
    const build = (body: unknown) => listOf(body, 'Gift Cards').map((element) => GiftCard.fromApiJson(element));
    return this.api.getData('/api/v2/members/giftcard', true).pipe(map(asRecord(build)));
  }

  getGiftCardVoucherEntries(cardNo: string): Observable<ApiResponse<GiftCardVoucherEntry[]>> {
    const build = (body: unknown) =>
      listOf(recordOf(body, 'GiftCard'), 'voucher_entries').map((entry) => GiftCardVoucherEntry.fromApiJson(entry));
    // Encoding keeps a card number holding a slash or a space within one path segment.
    return this.api
      .getData(`/api/v2/members/giftcard/entry/${encodeURIComponent(cardNo)}`, true)
      .pipe(map(asRecord(build)));
  }

  addNewGiftCard(cardNo: string, title: string): Observable<ApiResponse<boolean>> {
    return this.api
      .postData('/api/v2/members/giftcard', { card_no: cardNo, title }, true)
      .pipe(map(holdsMemberGiftCard));
  }

  /** The title is sent as typed, blanks included. */
  updateGiftCardName(id: PathValue, title: string): Observable<ApiResponse<boolean>> {
    return this.api.postData(giftCardPath(id), { title }, true).pipe(map(holdsMemberGiftCard));
  }

  deleteGiftCard(id: PathValue): Observable<ApiResponse<boolean>> {
    return this.api.deleteData(giftCardPath(id), true).pipe(map(asConfirmation(NOT_DONE, 'Message')));
  }
}
