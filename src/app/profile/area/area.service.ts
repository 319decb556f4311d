import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, shareReplay, throwError } from 'rxjs';
import { UnreadableBodyError } from '../../core/api/json';
import { AreaCity, AreaDistrict, AreaRegion } from './area';

/**
 * The region, city and district files shipped with the app. They are the
 * app's own files, so they are read past the API client and its interceptor
 * (no member API headers go with them).
 */
@Injectable({ providedIn: 'root' })
export class AreaService {
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly files = new Map<string, Observable<readonly unknown[]>>();

  readonly regionsFile = 'assets/area/regions.json';
  readonly citiesFile = 'assets/area/cities.json';
  readonly districtsFile = 'assets/area/districts.json';

  /** Every region, in file order. */
  getRegions(): Observable<AreaRegion[]> {
    return this.read(this.regionsFile, AreaRegion.fromJson);
  }

  /** Every city of every region, in file order. */
  getCities(): Observable<AreaCity[]> {
    return this.read(this.citiesFile, AreaCity.fromJson);
  }

  /** Every district of every city, in file order. */
  getDistricts(): Observable<AreaDistrict[]> {
    return this.read(this.districtsFile, AreaDistrict.fromJson);
  }

  /**
   * Each file is fetched and parsed once, and every call builds new records
   * from it, so a caller may change what it got. A failed read is not kept:
   * the next call reads the file again.
   */
  private read<T>(file: string, build: (entry: unknown) => T): Observable<T[]> {
    let entries = this.files.get(file);
    if (!entries) {
      entries = this.http.get<unknown>(file).pipe(
        map((body) => {
          if (!Array.isArray(body)) throw new UnreadableBodyError(`${file} is not a list`);
          return body as readonly unknown[];
        }),
        catchError((failure: unknown) => {
          this.files.delete(file);
          return throwError(() => failure);
        }),
        shareReplay(1),
      );
      this.files.set(file, entries);
    }
    return entries.pipe(map((list) => list.map(build)));
  }
}
