import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../core/api/api-response';
import { ApiProvider } from '../core/api/api.provider';
import { Scalar, listOf, recordOf, scalar, text } from '../core/api/json';
import { asRecord } from '../core/api/response-forms';

/** An area id as the server sent it. */
export type AreaId = Scalar | undefined;

/** The Arabic name of an area entry; an entry without "name" cannot be read. */
function arabicName(entry: unknown): string | undefined {
  return text(recordOf(recordOf(entry), 'name')['ar']);
}

export class Region {
  constructor(
    readonly id: AreaId,
    readonly name: string | undefined,
  ) {}

  static fromJson(entry: unknown): Region {
    return new Region(scalar(recordOf(entry)['region_id']), arabicName(entry));
  }
}

export class City {
  constructor(
    readonly id: AreaId,
    readonly regionId: AreaId,
    readonly name: string | undefined,
  ) {}

  static fromJson(entry: unknown): City {
    const record = recordOf(entry);
    return new City(scalar(record['city_id']), scalar(record['region_id']), arabicName(entry));
  }
}

/** The regions and the cities of a region, as the member API lists them (unsorted, unfiltered). */
@Injectable({ providedIn: 'root' })
export class AddressRepository {
  private readonly api = inject(ApiProvider);

  getRegions(): Observable<ApiResponse<Region[]>> {
    return this.api
      .getData('/api/v2/area/regions')
      .pipe(map(asRecord((body) => listOf(body, 'Regions').map(Region.fromJson))));
  }

  getCitiesByRegion(regionId: AreaId): Observable<ApiResponse<City[]>> {
    // The id comes from a server answer: encoded, it cannot change the path.
    const path = `/api/v2/area/cities/${encodeURIComponent(String(regionId ?? ''))}`;
    return this.api.getData(path).pipe(map(asRecord((body) => listOf(body, 'Cities').map(City.fromJson))));
  }
}
