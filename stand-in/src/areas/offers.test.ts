import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../test-kit.js';

const { call } = startStandIn();

type Entry = Record<string, unknown>;

// The chain's server writes its own (Riyadh) time without a zone.
const fromChainTime = (text: string) => Date.parse(`${text.replace(' ', 'T')}+03:00`);

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('current offers', () => {
  it('answers visitors with flyers and picture offers under the keys the app reads', async () => {
    const { status, body } = await call<{ Offers: Entry[] }>('GET', '/api/v2/offers/current');
    expect(status).toBe(200);
    for (const offer of body.Offers) {
      // The comparison covers the order of the keys too, so the handler has to build its object in
      // this order.
      expect(Object.keys(offer)).toEqual([
        'id',
        'title',
        'subtitle',
        'type',
        'link',
        'is_pdf',
        'img_url',
        'start',
        'end',
      ]);
    }
    const flyers = body.Offers.filter((o) => o['is_pdf'] === '1' || o['is_pdf'] === 1);
    expect(flyers.map((f) => (f['img_url'] as string[]).length)).toEqual([5, 2]);
    expect(body.Offers.map((o) => o['type'])).toEqual(['weekly', 'daily', 'hourly', 'seasonal']);
  });

  it('dates the offers around now, in the chain time or in UTC, and leaves one end unreadable', async () => {
    const before = Date.now();
    const { body } = await call<{ Offers: Entry[] }>('GET', '/api/v2/offers/current');
    const [weekly, daily, , seasonal] = body.Offers;
    expect(weekly['start']).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(fromChainTime(String(weekly['start']))).toBeLessThan(before);
    expect(fromChainTime(String(weekly['end'])) - before).toBeGreaterThan(3 * 86_400_000);
    expect(daily['end']).toMatch(/Z$/);
    // Ten hours less one minute. `offerTime` cuts the milliseconds off a UTC time, so the end can
    // lie slightly below the exact distance from `before`.
    expect(Date.parse(String(daily['end'])) - before).toBeGreaterThan(10 * 3_600_000 - 60_000);
    expect(Number.isNaN(Date.parse(String(seasonal['end'])))).toBe(true);
  });

  it('serves every picture it names, addressed in full', async () => {
    const { body } = await call<{ Offers: Entry[] }>('GET', '/api/v2/offers/current');
    const pictures = body.Offers.flatMap((o) =>
      o['is_pdf'] === '0' || o['is_pdf'] === 0 ? [o['link']] : o['img_url'],
    );
    const statuses = await Promise.all(
      (pictures as string[]).map(async (address) => {
        expect(address).toMatch(/^http:\/\/[^/]+\/stand-in\/media\/[a-z0-9-]+\.svg$/);
        return (await call('GET', new URL(address).pathname)).status;
      }),
    );
    expect(statuses.every((s) => s === 200)).toBe(true);
    // Nine addresses: the flyers' 5 + 2 pages from `img_url`, and one `link` for each of the two
    // picture offers.
    expect(statuses).toHaveLength(9);
  });
});
