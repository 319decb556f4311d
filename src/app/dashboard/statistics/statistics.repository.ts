/*
 * Pairs each statistics path with the class that reads its body and sends all of them through one
 * private helper. The helper fetches by ApiProvider and lets asOptionalBody turn the answer into
 * an ApiResponse of that class, so a rule about empty or failing answers applies to the four calls
 * alike.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../../core/api/api-response';
import { ApiProvider } from '../../core/api/api.provider';
import { asOptionalBody } from '../../core/api/response-forms';
import { DonationsStatistics } from './donations-statistics';
import { PointsStatistics } from './points-statistics';
import { RedeemPointsStatistics } from './redeem-points-statistics';
import { TransactionsStatistics } from './transactions-statistics';

/**
 * The member's four statistics calls. A status-200 body is always built into
 * its record, "Code" and "ErrorMessage" unread; no body gives no data and no error.
 */
@Injectable({ providedIn: 'root' })
export class StatisticsRepository {
  private readonly api = inject(ApiProvider);

  getUserTransactionsStatistic(): Observable<ApiResponse<TransactionsStatistics>> {
    // fromApiJson is handed over unbound, so it must not use `this`; TransactionsStatistics names
    // its classes directly instead.
    return this.get('/api/v2/members/statstics/transactions', TransactionsStatistics.fromApiJson);
  }

  getUserPointsStatistic(): Observable<ApiResponse<PointsStatistics>> {
    return this.get('/api/v2/members/statstics/points', PointsStatistics.fromApiJson);
  }

  getUserRedeemsStatistic(): Observable<ApiResponse<RedeemPointsStatistics>> {
    return this.get('/api/v2/members/statstics/redeemedpoints', RedeemPointsStatistics.fromApiJson);
  }

  getUserDonationsStatistic(): Observable<ApiResponse<DonationsStatistics>> {
    return this.get('/api/v2/members/statstics/donations', DonationsStatistics.fromApiJson);
  }

  /**
   * T is inferred from the builder, which ties the data type of the response to the class passed
   * in.
   */
  private get<T>(path: string, build: (body: unknown) => T): Observable<ApiResponse<T>> {
    return this.api.getData(path, true).pipe(map(asOptionalBody(build)));
  }
}
