import { Injectable, inject } from '@angular/core';
import { Observable, forkJoin, map } from 'rxjs';
import { ApiResponse } from '../api/api-response';
import { ApiProvider } from '../api/api.provider';
import { isRecord, listOf } from '../api/json';
import { ResponseReader, asRecord, asRequiredBody } from '../api/response-forms';
import { AppConfig } from './app-config';
import { AppProvider } from './app.provider';
import { Branch } from './branch';
import { ContentPage } from './content-page';
import { Faq } from './faq';
import { KavoReward } from './kavo-reward';
import type { ScanningResult } from './scanning-result';

export const PAGE_MISSING_MESSAGE = 'خطأ في استرجاع بيانات الصفحة';
export const PRODUCT_ERROR_MESSAGE = 'حدث خطأ في استرجاع بيانات المنتج، حاول مجددًا';
export const PRODUCT_NOT_FOUND_MESSAGE = 'لم يتم العثور على المنتج المطلوب';

export interface PriceCheckBody {
  barcode: string;
  store: string;
}

const listAs = <T>(key: string, build: (entry: unknown) => T) =>
  asRecord((body) => listOf(body, key).map((entry) => build(entry)));

// A body without "Page" is the call's own refusal; no body at all still fails the call.
const readPage: ResponseReader<ContentPage> = (response) => {
  const body = response.body;
  if (response.status === 200 && isRecord(body) && (body['Page'] === undefined || body['Page'] === null)) {
    return new ApiResponse<ContentPage>(null, true, PAGE_MISSING_MESSAGE);
  }
  return asRecord(ContentPage.fromApiJson)(response);
};

// The one call with texts of its own for the other success statuses: 204 means not sold in that store.
const readPrice =
  (build: typeof ScanningResult.fromApiJson): ResponseReader<ScanningResult> =>
  (response) => {
    if (response.status === 204) return new ApiResponse<ScanningResult>(null, true, PRODUCT_NOT_FOUND_MESSAGE);
    if (response.status !== 200) return new ApiResponse<ScanningResult>(null, true, PRODUCT_ERROR_MESSAGE);
    return asRequiredBody(build, PRODUCT_ERROR_MESSAGE)(response);
  };

/** Calls that any visitor may make, and the information and price calls. */
@Injectable({ providedIn: 'root' })
export class CommonRepository {
  private readonly api = inject(ApiProvider);
  private readonly appProvider = inject(AppProvider);

  getAppConfig(): Observable<ApiResponse<AppConfig>> {
    const read = asRequiredBody(AppConfig.fromApiJson, 'خطأ في استرجاع البيانات');
    return this.api.getData('/api/v2/app-config').pipe(
      map((response) => {
        const result = read(response);
        if (result.data) this.appProvider.setAppConfigData(result.data);
        return result;
      }),
    );
  }

  getDalverinBranches(): Observable<ApiResponse<Branch[]>> {
    return this.api.getData('/api/v2/branches').pipe(map(listAs('Branches', Branch.fromApiJson)));
  }

  getDalverinFAQs(): Observable<ApiResponse<Faq[]>> {
    return this.api.getData('/api/v2/faqs').pipe(map(listAs('FAQs', Faq.fromApiJson)));
  }

  getKavoRewards(): Observable<ApiResponse<KavoReward[]>> {
    return this.api.getData('/api/v2/kavorewards').pipe(map(listAs('KavoReward', KavoReward.fromApiJson)));
  }

  /** The id is encoded, so an id from a notification link cannot change the path. */
  getPageDetails(id: string | number): Observable<ApiResponse<ContentPage>> {
    return this.api.getData(`/api/v2/pages/${encodeURIComponent(String(id))}`, true).pipe(map(readPage));
  }

  getScanningResults(barcode: string, store: string): Observable<ApiResponse<ScanningResult>> {
    const body: PriceCheckBody = { barcode, store };
    // The product's record and its date library load beside the call, not with the app's start.
    return forkJoin([import('./scanning-result'), this.api.postData('/api/v2/pricechecker/barcode', body, true)]).pipe(
      map(([{ ScanningResult }, response]) => readPrice(ScanningResult.fromApiJson)(response)),
    );
  }
}
