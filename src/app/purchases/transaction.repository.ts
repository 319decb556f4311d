import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../core/api/api-response';
import { ApiProvider } from '../core/api/api.provider';
import { UnreadableBodyError, isRecord, listOf } from '../core/api/json';
import { transactionDetailsPath } from '../core/api/paths';
import { asRecord } from '../core/api/response-forms';
import { TransactionType } from '../core/enums';
import { GiftCardVoucherEntry } from './gift-card';
import { Pagination, QuickFilter, Transaction, TransactionFilter } from './transaction';
import { ReceiptEntry, TransactionDetails } from './transaction-details';

function listBody(body: unknown): unknown[] {
  if (!Array.isArray(body)) throw new UnreadableBodyError('body is not a list');
  return body;
}

/** The member's purchases and their receipts; every call carries the member token. */
@Injectable({ providedIn: 'root' })
export class TransactionRepository {
  private readonly api = inject(ApiProvider);

  getUserTransactions(page: number, size: number): Observable<ApiResponse<Transaction[]>> {
    const path = `/api/v2/members/transactions/list/paginate?page[number]=${page}&page[size]=${size}`;
    return this.api.getData(path, true).pipe(
      map((response) => {
        const result = asRecord((body) => listOf(body, 'data').map((row) => Transaction.fromApiJson(row)))(response);
        if (!result.hasError) result.pagination = Pagination.fromApiJson(response.body);
        return result;
      }),
    );
  }

  /** Not paged: the answer is the whole filtered list. */
  filterUserTransactions(filter: QuickFilter | TransactionFilter): Observable<ApiResponse<Transaction[]>> {
    return this.api
      .postData('/api/v2/members/transactions', filter, true)
      .pipe(map(asRecord((body) => listBody(body).map((row) => Transaction.fromApiJson(row)))));
  }

  /** The receipt of the entry: the first element of the answer; an empty answer is "No Transaction Found". */
  getTransactionDetails(
    entry: ReceiptEntry,
    type: TransactionType = TransactionType.DefaultTransaction,
  ): Observable<ApiResponse<TransactionDetails>> {
    const voucherNo = entry instanceof GiftCardVoucherEntry ? entry.voucherNo : undefined;
    const path = transactionDetailsPath(entry.transactionNo, entry.receiptNo, type, voucherNo);
    return this.api.getData(path, true).pipe(
      map((response) => {
        const result = asRecord(listBody)(response);
        if (result.hasError) return new ApiResponse<TransactionDetails>(null, true, result.message);
        const elements = result.data ?? [];
        // Every element must be a receipt, though only the first is shown (and sets the entry's return flag).
        if (!elements.every((element) => isRecord(element) && Array.isArray(element['entries']))) {
          throw new UnreadableBodyError('a receipt without "entries"');
        }
        return elements.length > 0
          ? new ApiResponse(TransactionDetails.fromApiJson(elements[0], entry))
          : new ApiResponse<TransactionDetails>(null, true, 'No Transaction Found');
      }),
    );
  }
}
