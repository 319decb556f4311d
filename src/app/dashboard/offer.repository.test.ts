/*
 * Pins down how raw offer records become `Offer` objects, how written times become instants, and
 * how the repository treats the server's answers. The record and time tests call the parsers
 * directly. The repository tests put a mock HTTP backend behind the real request code: the call is
 * started first, then its pending request is matched and answered, and only then is the result
 * awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../../testing/fakes';
import { offerJson } from '../../testing/offer.fixture';
import { inTimeZone } from '../../testing/time-zone';
import { ApiConfig } from '../core/api/api-config';
import { ApiProvider } from '../core/api/api.provider';
import { UnreadableBodyError } from '../core/api/json';
import { Offer, offerTime } from './offer';
import { OfferRepository } from './offer.repository';

const OFFERS = `${ApiConfig.apiURL}/api/v2/offers/current`;

describe('Offer', () => {
  // Only `'1'`, `1` and `true` count as a flyer; the text `'true'` does not, so a plain truthiness
  // test would break the fifth row.
  it.each([
    ['"1"', '1', true],
    ['1', 1, true],
    ['true', true, true],
    ['"0"', '0', false],
    ['"true"', 'true', false],
    ['an empty text', '', false],
    ['a missing key', undefined, false],
  ])('is_pdf %s reads as a flyer: %s', (_case, isPdf, flyer) => {
    expect(Offer.fromApiJson(offerJson({ is_pdf: isPdf })).isPdf).toBe(flyer);
  });

  it('keeps the pages in order and reads a missing or broken page list as no pages', () => {
    expect(Offer.fromApiJson(offerJson()).images).toEqual([
      'https://cdn.example.com/1.png',
      'https://cdn.example.com/2.png',
    ]);
    // Both a missing list and a bare text give an empty array, so readers of `images` need no null
    // check.
    expect(Offer.fromApiJson(offerJson({ img_url: undefined })).images).toEqual([]);
    expect(Offer.fromApiJson(offerJson({ img_url: 'one.png' })).images).toEqual([]);
  });

  it('fails on an entry that is no record', () => {
    expect(() => Offer.fromApiJson('offer')).toThrow(UnreadableBodyError);
  });
});

describe('offerTime', () => {
  // The phone's zone must not move the chain's own times.
  inTimeZone('America/New_York');

  // Times without a zone are taken as three hours ahead of UTC: 23:59:59 becomes 20:59:59Z, and a
  // day alone starts at 21:00Z the day before. A written zone wins, so 10:00+01:00 is 09:00Z.
  // Plain `Date` parsing would use the device's zone for the first two rows and UTC midnight for
  // the third.
  it.each([
    ['a chain time without a zone', '2026-12-31 23:59:59', '2026-12-31T20:59:59.000Z'],
    ['an ISO date-time without a zone', '2026-12-31T10:00', '2026-12-31T07:00:00.000Z'],
    ['a day alone, at the chain midnight', '2026-12-31', '2026-12-30T21:00:00.000Z'],
    ['UTC', '2026-12-31T10:00:00Z', '2026-12-31T10:00:00.000Z'],
    ['an offset', '2026-12-31T10:00:00+01:00', '2026-12-31T09:00:00.000Z'],
    ['an offset without a colon', '2026-12-31T10:00:00.250+0100', '2026-12-31T09:00:00.250Z'],
  ])('reads %s', (_case, written, instant) => {
    expect(offerTime(written)?.toISOString()).toBe(instant);
  });

  // Month 13 is refused, not rolled over into the next year, and a number is no time even though
  // it could pass for a timestamp.
  it.each([['حتى نفاد الكمية'], ['31/12/2026'], ['2026-13-01'], [''], [null], [1767225599]])(
    'reads %j as no time',
    (written) => {
      expect(offerTime(written)).toBeUndefined();
    },
  );
});

describe('OfferRepository', () => {
  let http: HttpTestingController;
  let repository: OfferRepository;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeStores().providers],
    });
    http = TestBed.inject(HttpTestingController);
    repository = TestBed.inject(OfferRepository);
    // A token is set on purpose: without one, the missing `Authorization` header checked below
    // would prove nothing.
    TestBed.inject(ApiProvider).setUserToken('Bearer member-token');
  });

  // Fails a test that leaves a request unanswered or sends one it did not expect.
  afterEach(() => http.verify());

  it('asks without the member token and builds the offers in the server order', async () => {
    // `firstValueFrom` subscribes at once, which sends the request; awaiting here would hang, as
    // the answer is flushed further down.
    const result = firstValueFrom(repository.getCurrentOffers());
    const request = http.expectOne(OFFERS);
    expect(request.request.method).toBe('GET');
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ Offers: [offerJson(), offerJson({ id: '302', is_pdf: 0, type: 'daily' })] });
    const { data, hasError } = await result;
    expect(hasError).toBe(false);
    // Ids keep the type they were sent with, so the number 301 and the text `'302'` stay different
    // kinds of value.
    expect(data?.map((offer) => [offer.id, offer.isPdf, offer.type])).toEqual([
      [301, true, 'weekly'],
      ['302', false, 'daily'],
    ]);
  });

  // The key is case-sensitive: a lower-case `offers` counts as missing. A malformed 200 rejects
  // instead of passing for an empty list.
  it.each([
    ['no body', null],
    ['no "Offers"', { offers: [] }],
    ['"Offers" that is no list', { Offers: {} }],
  ])('fails on a 200 with %s', async (_case, body) => {
    const result = firstValueFrom(repository.getCurrentOffers());
    http.expectOne(OFFERS).flush(body, { status: 200, statusText: 'OK' });
    await expect(result).rejects.toThrow(UnreadableBodyError);
  });

  it('reads another success status as a refusal with its status text', async () => {
    const result = firstValueFrom(repository.getCurrentOffers());
    http.expectOne(OFFERS).flush(null, { status: 202, statusText: 'Accepted' });
    // A 202 resolves rather than rejects, so callers have to check `hasError` as well as catch
    // exceptions.
    expect(await result).toMatchObject({ data: null, hasError: true, message: 'Accepted' });
  });
});
