import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../core/api/api-response';
import { ApiProvider } from '../core/api/api.provider';
import { listOf } from '../core/api/json';
import { asRecord } from '../core/api/response-forms';
import { Offer } from './offer';

/** The chain's current offers; visitors read them too, so no member token is sent. */
@Injectable({ providedIn: 'root' })
export class OfferRepository {
  private readonly api = inject(ApiProvider);

  getCurrentOffers(): Observable<ApiResponse<Offer[]>> {
    const read = asRecord((body) => listOf(body, 'Offers').map((entry) => Offer.fromApiJson(entry)));
    return this.api.getData('/api/v2/offers/current').pipe(map(read));
  }
}
