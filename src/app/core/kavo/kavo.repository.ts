import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../api/api-response';
import { ApiProvider } from '../api/api.provider';
import { ErrorCodes } from '../api/server-error';
import { asCheckCode, asConfirmation, asResultCode } from '../api/response-forms';
import { NumberParser } from '../helpers/number-parser';

const CHECK_DATA = 'الرجاء التأكد من البيانات المدخلة';
// The SMS calls write this text with a full stop, the checks and the submission without.
const CHECK_DATA_SMS = 'الرجاء التأكد من البيانات المدخلة.';
const WRONG_CARD = 'رقم البطاقة المدخل غير صحيح.';

/** The server's refusal codes of a card, a mobile number or a submission. */
export const ActivationErrorCode = {
  RequestSubmitted: ErrorCodes.RequestSubmitted,
  CardActivated: ErrorCodes.CardActivated,
  CardNotFound: ErrorCodes.CardNotFound,
  MobileRegistered: ErrorCodes.MobileRegistered,
  InvalidData: ErrorCodes.InvalidData,
} as const;

export interface CardCheckBody {
  kavo_card_no: string;
  kavo_card_no_activated: string;
}

export interface MobileCheckBody {
  mobile_no: string;
}

/** The body of an activation or a membership registration; the keys go out in this order. */
export interface ActivationRequest {
  first_name: string;
  middle_name: string;
  last_name: string;
  gender: string;
  mobile_no: string;
  birthday: string;
  region: string;
  city: string;
  player_id: string;
  /** Card activation only, with the same number in both keys. */
  kavo_card_no?: string;
  kavo_card_no_activated?: string;
}

/** Card activation and membership registration calls; none of them carries the member token. */
@Injectable({ providedIn: 'root' })
export class KavoRepository {
  private readonly api = inject(ApiProvider);

  /** The card number goes out as scanned. */
  verifyKavoCardNumber(body: CardCheckBody): Observable<ApiResponse<boolean>> {
    const messages = {
      [ActivationErrorCode.RequestSubmitted]:
        'يوجد طلب تفعيل مسبق برقم البطاقة المدخل. ستستلم رسالة فور تفعيل البطاقة، قد يستغرق التفعيل 48 ساعة بحد أقصى.',
      [ActivationErrorCode.CardActivated]: 'البطاقة مفعلة مسبقًا وبالإمكان تسجيل الدخول والاستفادة منها.',
      [ActivationErrorCode.CardNotFound]: WRONG_CARD,
    };
    return this.api
      .postData('/api/v2/activate-card/check-kavo-card-no', body)
      .pipe(map(asCheckCode(messages, WRONG_CARD, CHECK_DATA)));
  }

  verifyPhoneNumberAccount(body: MobileCheckBody): Observable<ApiResponse<boolean>> {
    const messages = { [ActivationErrorCode.MobileRegistered]: 'رقم الهاتف المدخل مسجل مسبقًا' };
    return this.api
      .postData('/api/v2/activate-card/check-mobile-no', body)
      .pipe(map(asCheckCode(messages, CHECK_DATA, CHECK_DATA)));
  }

  sendPhoneVerificationCode(mobile: string): Observable<ApiResponse<boolean>> {
    return this.api
      .postData('/api/v2/smsmessage/sendverificationcode', { mobile_no: NumberParser.parseArabicNumbers(mobile) })
      .pipe(map(asResultCode('حدث خطأ في إرسال رمز التحقق، يُرجى المحاول في وقت لاحق.', CHECK_DATA_SMS)));
  }

  verifiyOPTcode(mobile: string, code: string): Observable<ApiResponse<boolean>> {
    const body = {
      mobile_no: NumberParser.parseArabicNumbers(mobile),
      verification_code: NumberParser.parseArabicNumbers(code),
    };
    return this.api.postData('/api/v2/smsmessage/verifysentcode', body).pipe(
      map(
        asResultCode('حدث خطأ في التحقق، يُرجى المحاول في وقت لاحق.', CHECK_DATA_SMS, {
          4001: 'رمز التحقق المدخل غير صالح.',
        }),
      ),
    );
  }

  /** Any body of a 200 accepts; a refusal comes as an error status whose body holds "errcode". */
  activateKavoCard(request: ActivationRequest, signup = false): Observable<ApiResponse<boolean>> {
    const path = signup ? '/api/v2/activate-cards/signup' : '/api/v2/activate-card';
    return this.api.postData(path, request).pipe(map(asConfirmation(CHECK_DATA)));
  }
}
