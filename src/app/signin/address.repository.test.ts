/*
 * Runs AddressRepository against Angular's HTTP testing backend, so that the real request path and
 * JSON reading are exercised without a network. The answer() helper subscribes to a call, checks
 * the request that went out, flushes a body and hands back the result as a promise. The cases
 * cover readable lists, a status without content, bodies that cannot be read, an error status and
 * the encoding of the region id.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../../testing/fakes';
import { ApiConfig } from '../core/api/api-config';
import { ApiResponse } from '../core/api/api-response';
import { UnreadableBodyError } from '../core/api/json';
import { AddressRepository, City, Region } from './address.repository';

type Body = Parameters<ReturnType<HttpTestingController['expectOne']>['flush']>[0];
const url = (path: string) => `${ApiConfig.apiURL}${path}`;
const OK = { status: 200, statusText: 'OK' };

const riyadh = { region_id: 1, name: { ar: 'منطقة الرياض', en: 'Riyadh' } };
/**
 * The fields take unknown values so that a case can leave the name out and build an entry the
 * repository must refuse.
 */
const city = (id: unknown, region: unknown, name: unknown) => ({ city_id: id, region_id: region, name });

describe('AddressRepository', () => {
  let http: HttpTestingController;
  let repository: AddressRepository;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeStores().providers],
    });
    http = TestBed.inject(HttpTestingController);
    repository = TestBed.inject(AddressRepository);
  });

  // Fails a test that leaves a request open which it did not expect.
  afterEach(() => http.verify());

  function answer<T>(call: Observable<ApiResponse<T>>, path: string, body: Body, init = OK): Promise<ApiResponse<T>> {
    // HttpClient sends on subscription, and firstValueFrom() subscribes at once; expectOne() would
    // find no request if it came first.
    const result = firstValueFrom(call);
    const sent = http.expectOne(url(path));
    // The lists are fetched with GET and without an Authorization header.
    expect([sent.request.method, sent.request.headers.has('Authorization')]).toEqual(['GET', false]);
    sent.flush(body, init);
    return result;
  }

  const regions = () => repository.getRegions();
  const cities = () => repository.getCitiesByRegion(13);

  // Ids keep the type they came with, 1 as a number and '2' as text. A name without "ar" reads as
  // undefined, and an empty list is a valid answer.
  it.each([
    [
      { Regions: [riyadh, { region_id: '2', name: { ar: 'منطقة مكة المكرمة' } }] },
      [new Region(1, 'منطقة الرياض'), new Region('2', 'منطقة مكة المكرمة')],
    ],
    [{ Regions: [{ region_id: 3, name: { en: 'Madinah' } }] }, [new Region(3, undefined)]],
    [{ Regions: [] }, []],
  ])('regions %j give %j', async (body, expected) => {
    const result = await answer(regions(), '/api/v2/area/regions', body);
    expect(result).toMatchObject({ hasError: false, message: null });
    expect(result.data).toEqual(expected);
  });

  it('keeps the cities in the order of the answer, also those of another region', async () => {
    const body = { Cities: [city(7, 13, { ar: 'بريدة', en: 'Buraydah' }), city(2, 4, { ar: 'عنيزة' })] };
    const result = await answer(cities(), '/api/v2/area/cities/13', body);
    expect(result.data).toEqual([new City(7, 13, 'بريدة'), new City(2, 4, 'عنيزة')]);
  });

  it.each([
    ['regions', regions, '/api/v2/area/regions'],
    ['cities', cities, '/api/v2/area/cities/13'],
  ])('%s answered 204 give the status text and no list', async (_name, call, path) => {
    expect(await answer(call(), path, null, { status: 204, statusText: 'No Content' })).toMatchObject({
      data: null,
      hasError: true,
      message: 'No Content',
    });
  });

  // A missing list is an error, unlike the empty list above, and one entry without a name fails
  // the whole call.
  it.each([
    ['regions without the list', regions, '/api/v2/area/regions', {}],
    ['regions without a body', regions, '/api/v2/area/regions', null],
    ['a region without a name', regions, '/api/v2/area/regions', { Regions: [{ region_id: 1 }] }],
    ['cities without the list', cities, '/api/v2/area/cities/13', { Regions: [] }],
    ['a city without a name', cities, '/api/v2/area/cities/13', { Cities: [city(1, 13, undefined)] }],
  ])('%s fail the call', async (_name, call, path, body) => {
    await expect(answer(call(), path, body)).rejects.toBeInstanceOf(UnreadableBodyError);
  });

  it('hands an error status with its body to the caller', async () => {
    const failure = answer(regions(), '/api/v2/area/regions', { errcode: 500 }, { status: 500, statusText: 'Error' });
    await expect(failure).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  // The slashes become %2F, so the id stays a single path segment and its dots cannot climb to
  // another address. expectOne() already takes the request off the open list, so verify() passes
  // without an answer.
  it('keeps a region id from the answer from changing the path', () => {
    repository.getCitiesByRegion('1/../../members').subscribe();
    http.expectOne(url('/api/v2/area/cities/1%2F..%2F..%2Fmembers'));
  });
});
