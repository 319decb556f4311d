import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../api/api-response';
import { ApiProvider } from '../api/api.provider';
import { asRequiredBody } from '../api/response-forms';
import { AppConfig } from './app-config';
import { AppProvider } from './app.provider';

/** Calls that any visitor may make. */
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
}
