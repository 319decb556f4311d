/*
 * Checks how AreaService reads the app's place files: the request it makes, the records it hands
 * out, and what it keeps after a success or a failure. Files are answered by hand through
 * HttpTestingController, so the number of reads can be counted.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ApiHeadersInterceptor } from '../../core/api/api-headers.interceptor';
import { UnreadableBodyError } from '../../core/api/json';
import { AreaService } from './area.service';

/**
 * The first Arabic name ends in two blanks, which the records must carry unchanged.
 */
const districts = [
  { district_id: 28, city_id: 3, name: { ar: 'حي السيح  ', en: 'As Sih' } },
  { district_id: 29, city_id: 3, name: { ar: 'حي العمل', en: 'Al Amal' } },
];

describe('AreaService', () => {
  let areas: AreaService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The API interceptor is registered here so that the check for empty headers means something:
    // a read through the ordinary HttpClient would pass through it.
    TestBed.configureTestingModule({
      providers: [provideHttpClient(withInterceptors([ApiHeadersInterceptor])), provideHttpClientTesting()],
    });
    areas = TestBed.inject(AreaService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  it('reads the app file by its relative path, past the API headers', async () => {
    const read = firstValueFrom(areas.getRegions());
    const request = http.expectOne('assets/area/regions.json');
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush([
      { region_id: 13, name: { ar: 'منطقة الجوف', en: 'Al Jawf' } },
      { region_id: 1, name: { ar: 'منطقة الرياض', en: 'Riyadh' } },
    ]);
    // Region 13 stays before region 1, so the file's order is kept rather than sorted by id.
    expect((await read).map((region) => region.regionId)).toEqual([13, 1]);
  });

  it('hands each caller records of its own, blanks kept, from one read of the file', async () => {
    const first = firstValueFrom(areas.getDistricts());
    http.expectOne('assets/area/districts.json').flush(districts);
    const mine = await first;
    expect(mine.map((district) => district.name.ar)).toEqual(['حي السيح  ', 'حي العمل']);
    // Removes one record and overwrites a field of the other, covering both the list and the
    // objects in it. The cast only gets round the compile-time readonly.
    mine.pop();
    (mine[0] as { name: unknown }).name = 'changed';

    const again = await firstValueFrom(areas.getDistricts());
    // The second call is served from the kept file, yet its records show none of the changes made
    // above.
    http.expectNone('assets/area/districts.json');
    expect(again.map((district) => district.name.ar)).toEqual(['حي السيح  ', 'حي العمل']);
  });

  it.each([
    ['a failed read', () => http.expectOne('assets/area/cities.json').flush(null, { status: 404, statusText: 'x' })],
    ['a body that is no list', () => http.expectOne('assets/area/cities.json').flush({ cities: [] })],
  ])('fails on %s and reads the file again at the next call', async (_case, answer) => {
    // The promise is taken before the answer is given, because subscribing is what sends the
    // request that answer looks up.
    const failed = firstValueFrom(areas.getCities());
    answer();
    await expect(failed).rejects.toBeTruthy();
    const next = firstValueFrom(areas.getCities());
    // A second request must exist here; a kept failure would leave expectOne with nothing to find.
    http
      .expectOne('assets/area/cities.json')
      .flush([{ city_id: 3, region_id: 1, name: { ar: 'الرياض', en: 'Riyadh' } }]);
    expect((await next)[0]?.cityId).toBe(3);
  });

  it('fails on a record without its whole-number ids or Arabic name', async () => {
    const read = firstValueFrom(areas.getCities());
    // The city id is the text '3' and is not converted, so the whole read fails rather than
    // yielding a city with a doubtful id.
    http.expectOne('assets/area/cities.json').flush([{ city_id: '3', region_id: 1, name: { ar: 'الرياض' } }]);
    await expect(read).rejects.toBeInstanceOf(UnreadableBodyError);
  });
});
