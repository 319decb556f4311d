/*
 * Runs one set of checks over four statistics calls, with HttpTestingController standing in for
 * the server. Each call goes through the real repository and ApiProvider, so the URL, method and
 * Authorization header are those the app sends. The checks then separate four outcomes: a 200 with
 * a body, a 200 without one, another success status, and an error status that reaches the caller
 * as an HttpErrorResponse.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { ApiConfig } from '../../core/api/api-config';
import { ApiProvider } from '../../core/api/api.provider';
import { ApiResponse } from '../../core/api/api-response';
import { DonationsStatistics } from './donations-statistics';
import { PointsStatistics } from './points-statistics';
import { RedeemPointsStatistics } from './redeem-points-statistics';
import { StatisticsRepository } from './statistics.repository';
import { TransactionsStatistics } from './transactions-statistics';

type Call = (repository: StatisticsRepository) => Observable<ApiResponse<unknown>>;

/**
 * Columns: the suite title, the call, the last path segment it must request, and the class its
 * data must be built into. A further call needs only a further row to get all the checks.
 */
const CALLS: [string, Call, string, new () => unknown][] = [
  ['purchases', (r) => r.getUserTransactionsStatistic(), 'transactions', TransactionsStatistics],
  ['points', (r) => r.getUserPointsStatistic(), 'points', PointsStatistics],
  ['redeemed points', (r) => r.getUserRedeemsStatistic(), 'redeemedpoints', RedeemPointsStatistics],
  ['donations', (r) => r.getUserDonationsStatistic(), 'donations', DonationsStatistics],
];

describe('StatisticsRepository', () => {
  let http: HttpTestingController;
  let repository: StatisticsRepository;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeStores().providers],
    });
    http = TestBed.inject(HttpTestingController);
    repository = TestBed.inject(StatisticsRepository);
    TestBed.inject(ApiProvider).setUserToken('Bearer member-token');
  });

  // Fails a test that leaves a request open, such as a call that sends twice.
  afterEach(() => http.verify());

  describe.each(CALLS)('%s', (_name, call, kind, Record) => {
    const url = `${ApiConfig.apiURL}/api/v2/members/statstics/${kind}`;

    async function answer(body: unknown, status = 200, statusText = 'OK'): Promise<ApiResponse<unknown>> {
      // firstValueFrom subscribes at once, and that sends the request. Awaiting it here would
      // hang, since the answer is flushed only further down.
      const result = firstValueFrom(call(repository));
      const request = http.expectOne(url);
      expect([request.request.method, request.request.headers.get('Authorization')]).toEqual([
        'GET',
        'Bearer member-token',
      ]);
      request.flush(body as object, { status, statusText });
      return result;
    }

    it.each([
      ['a plain body', {}],
      ['a refusing "Code"', { Code: 4001 }],
      ['an "ErrorMessage"', { ErrorMessage: '1001' }],
    ])('builds the record from %s, with no error', async (_case, body) => {
      const result = await answer(body);
      // A body of { Code: 4001 } still has to come out as a record, not as an error.
      expect(result.data).toBeInstanceOf(Record);
      expect([result.hasError, result.message]).toEqual([false, null]);
    });

    it('gives no data and no error for a 200 without a body', async () => {
      expect(await answer(null)).toEqual(new ApiResponse(null, false, null));
    });

    it('gives the status text as the error of another success status', async () => {
      // Only status 200 may lack a body without an error: the same null body under 204 sets
      // hasError and carries the status text as message.
      expect(await answer(null, 204, 'No Content')).toEqual(new ApiResponse(null, true, 'No Content'));
    });

    it('lets an error status through untouched', async () => {
      // The catch turns the rejection into a plain value, so the test can read its status and
      // body; a call that wrongly succeeded would fail the comparison below.
      const failure = answer({ errcode: 4003 }, 401, 'Unauthorized').catch((error: unknown) => error);
      const error = (await failure) as HttpErrorResponse;
      expect([error.status, error.error]).toEqual([401, { errcode: 4003 }]);
    });
  });
});
