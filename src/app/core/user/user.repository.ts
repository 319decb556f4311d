import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, filter, map } from 'rxjs';
import { ApiResponse } from '../api/api-response';
import { ApiProvider } from '../api/api.provider';
import { isRecord, listOf } from '../api/json';
import { PROFILE_UPDATE_PATH } from '../api/paths';
import { asConfirmation, asRecord, asRequiredBody, asResultCode } from '../api/response-forms';
import { NumberParser } from '../helpers/number-parser';
import { Logger } from '../logger';
import { ProfileUpdateRequest, transformProfileUpdateRequest } from './profile-update-request';
import { User, UserOverviewStatistic } from './user';
import { UserProvider } from './user.provider';

const CHECK_DATA = 'الرجاء التأكد من البيانات المدخلة';

export interface VerifyCodeBody {
  mobile_no: string;
  verification_code: string;
  player_id: string | null;
}

export interface CardLoginBody {
  kavo_card: string;
  mobile: string;
  player_id: string | null;
}

export type ProfileUpdateBody = Record<string, unknown>;

/** The member API calls about the member's own account. */
@Injectable({ providedIn: 'root' })
export class UserRepository {
  private readonly api = inject(ApiProvider);
  private readonly userProvider = inject(UserProvider);
  private readonly logger = inject(Logger);
  /** Sign-in attempts started, so that only the newest one's member is taken. */
  private attempts = 0;

  sendLoginVerificationCode(mobile: string): Observable<ApiResponse<boolean>> {
    return this.api
      .postData('/api/v2/members/auth/mobile/sendcode', { mobile_no: NumberParser.parseArabicNumbers(mobile) })
      .pipe(
        map(
          asResultCode('حدث خطأ في إرسال رمز التحقق، يُرجى المحاول في وقت لاحق.', 'الرجاء التأكد من البيانات المدخلة.'),
        ),
      );
  }

  authenticateUser(body: VerifyCodeBody): Observable<ApiResponse<User>> {
    return this.signIn(this.api.postData('/api/v2/members/auth/mobile/verifycode', body));
  }

  refreshAuthentication(): Observable<ApiResponse<User>> {
    return this.signIn(this.api.postData('/api/v2/members/auth/refresh', {}, true));
  }

  /** Each value is encoded, so a stored number cannot add to or change the query. */
  userLogin(body: CardLoginBody): Observable<ApiResponse<User>> {
    const query = new URLSearchParams({ card: body.kavo_card, mobile: body.mobile, playerid: body.player_id ?? '' });
    return this.signIn(this.api.postData(`/api/v2/members/auth/login?${query.toString()}`, {}));
  }

  getUserOverviewStatistic(): Observable<ApiResponse<UserOverviewStatistic>> {
    return this.api
      .getData('/api/v2/members/statistic', true)
      .pipe(map(asRecord(UserOverviewStatistic.fromStatisticJson)));
  }

  /** No "ProfileUpdateRequest" in the body means no request is pending: no data, no error. */
  getUserProfileUpdatePendingRequest(): Observable<ApiResponse<ProfileUpdateRequest>> {
    const build = (body: unknown) =>
      isRecord(body) && body['ProfileUpdateRequest'] !== undefined && body['ProfileUpdateRequest'] !== null
        ? transformProfileUpdateRequest(body['ProfileUpdateRequest'])
        : null;
    return this.api
      .getData('/api/v2/members/profile/pending-request', true)
      .pipe(map(asRequiredBody(build, 'خطأ في استرجاع البيانات')));
  }

  getUserProfileUpdateRequests(): Observable<ApiResponse<ProfileUpdateRequest[]>> {
    const build = (body: unknown) => listOf(body, 'ProfileUpdateRequests').map(transformProfileUpdateRequest);
    return this.api.getData(PROFILE_UPDATE_PATH, true).pipe(map(asRecord(build)));
  }

  updateUserProfile(body: ProfileUpdateBody): Observable<ApiResponse<boolean>> {
    return this.api.postData(PROFILE_UPDATE_PATH, body, true).pipe(map(asConfirmation(CHECK_DATA)));
  }

  festivalUserProfile(body: ProfileUpdateBody): Observable<ApiResponse<boolean>> {
    return this.api.postData('/api/v2/members/profile/festival', body, true).pipe(map(asConfirmation(CHECK_DATA)));
  }

  updateUserNotificationsStatus(): Observable<ApiResponse<boolean>> {
    return this.api
      .postData('/api/v2/members/notification/read', null, true)
      .pipe(map(asConfirmation('خطأ في الاتصال')));
  }

  /**
   * The member is published (which puts its token on the API client at once)
   * and written for the next start; a failed write is only logged. A member
   * answered after another sign-in or a sign-out is dropped, and so is one
   * whose attempt a newer attempt has outdated, whichever answer lands first:
   * the call then ends without an answer, so no screen acts on it.
   */
  private signIn(request: Observable<HttpResponse<unknown>>): Observable<ApiResponse<User>> {
    return defer(() => {
      const since = this.userProvider.signInGeneration;
      const attempt = ++this.attempts;
      return request.pipe(
        map(asRequiredBody(User.fromApiJson, CHECK_DATA)),
        filter((result) => !result.data || (this.isLatest(attempt) && this.userProvider.signIn(result.data, since))),
      );
    });
  }

  private isLatest(attempt: number): boolean {
    if (attempt === this.attempts) return true;
    this.logger.warn('sign-in', 'an answer to an outdated attempt was dropped');
    return false;
  }
}
