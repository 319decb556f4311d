import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../test-kit.js';

const { call, signIn } = startStandIn();

type Entry = Record<string, unknown>;

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('information lists', () => {
  it('answers visitors with branches, questions and rewards under the keys the app reads', async () => {
    const [branches, faqs, rewards] = await Promise.all([
      call<{ Branches: Entry[] }>('GET', '/api/v2/branches'),
      call<{ FAQs: Entry[] }>('GET', '/api/v2/faqs'),
      call<{ KavoReward: Entry[] }>('GET', '/api/v2/kavorewards'),
    ]);
    expect([branches.status, faqs.status, rewards.status]).toEqual([200, 200, 200]);
    for (const branch of branches.body.Branches) {
      // Compares the complete key list in order, so an added, missing or moved field fails.
      expect(Object.keys(branch)).toEqual(['id', 'name', 'location', 'opening_hour', 'map_url', 'navigation_url']);
      expect(new URL(String(branch['map_url'])).origin).toBe('https://www.google.com');
      expect(String(branch['navigation_url'])).toMatch(/^https:\/\//);
    }
    expect(faqs.body.FAQs.length).toBeGreaterThan(2);
    // At least one reward must be unavailable, so that the app's display of that state has
    // something to show.
    expect(rewards.body.KavoReward.map((r) => r['status'])).toContain('unavailable');
  });

  it('serves the reward pictures, except the one left missing for the default picture', async () => {
    const { body } = await call<{ KavoReward: Entry[] }>('GET', '/api/v2/kavorewards');
    // Promise.all keeps the order of the rewards whatever order the answers arrive in, so the 404
    // must belong to the fourth one.
    const statuses = await Promise.all(
      body.KavoReward.map(async (r) => (await call('GET', String(r['jr_image']))).status),
    );
    expect(statuses).toEqual([200, 200, 200, 404]);
  });
});

describe('privacy policy', () => {
  it('serves the Arabic web page that the app frames, without any header of the app', async () => {
    // Setting the header to undefined keeps the app's token out of the request, as a browser
    // loading a frame would not send it.
    const page = await call('GET', '/privacy-policy', { headers: { 'x-authorization': undefined } });
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
    // The pattern requires Arabic language and right-to-left direction on the html element, then
    // the heading anywhere after it.
    expect(page.text).toMatch(/<html lang="ar" dir="rtl">[\s\S]*<h1>سياسة الخصوصية<\/h1>/);
  });

  // Development and e2e builds frame it from there, an origin other than the app's (localhost).
  it.each(['127.0.0.1:4300', 'localhost:4300'])('answers it at the host %s', async (host) => {
    // The host header is set by hand to show that the page does not depend on the name it is
    // reached by.
    const page = await call('GET', '/privacy-policy', { headers: { host, 'x-authorization': undefined } });
    expect(page.status).toBe(200);
    expect(page.type).toMatch(/^text\/html/);
  });
});

describe('content pages', () => {
  it('needs the member token', async () => {
    expect((await call('GET', '/api/v2/pages/1')).status).toBe(401);
  });

  it('answers "Page", and page 3 carries a script and an onerror attribute for the sanitiser', async () => {
    const member = await signIn();
    const page = await call<{ Page: Entry }>('GET', '/api/v2/pages/3', { member });
    expect(page.status).toBe(200);
    expect(page.body.Page).toMatchObject({ id: 3, name: 'سياسة الاسترجاع', identifier: 'return_policy' });
    // The script has to arrive unaltered, since cleaning the content is the app's job and needs
    // something to work on. The s flag lets the pattern run across line breaks.
    expect(String(page.body.Page['content'])).toMatch(/<script>.*onerror=/s);
  });

  // The ids cover an unused number, a non-number and an encoded slash. The last must be treated as
  // one unknown id and not lead to the branches list.
  it.each(['99', 'x', '..%2Fbranches'])('refuses the unknown page %j with 404', async (id) => {
    const member = await signIn();
    expect((await call('GET', `/api/v2/pages/${id}`, { member })).status).toBe(404);
  });
});

describe('price check', () => {
  // Passing undefined as the member sends the check without a sign-in, which the refusal table
  // below makes use of.
  const check = (member: string | undefined, body: unknown) =>
    call<Entry & { Price: Entry & { uom?: Entry[] } }>('POST', '/api/v2/pricechecker/barcode', { member, body });

  it('prices a product on sale with its other units and the time of the check', async () => {
    const answer = await check(await signIn(), { barcode: '6281000000120', store: 'D-01' });
    expect(answer.status).toBe(200);
    expect(answer.body.Price).toMatchObject({ 'Standard Price': '54.95', 'Sales Price': '44.95' });
    // Lists the units in order, with the scanned product's own item number expected among them.
    expect(answer.body.Price.uom?.map((u) => u['Item No_'])).toEqual(['100121', '100122']);
    expect(answer.body['image']).toBe('http://localhost:80/stand-in/media/product-rice.svg');
    // The time is written with a space and without a zone, unlike the ISO form that toISOString
    // gives.
    expect(answer.body['DateTime']).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('answers 204 without a body for a barcode it does not know', async () => {
    const answer = await check(await signIn(), { barcode: '0000000000000', store: 'D-01' });
    // Status and text are compared together, so a 204 that carried any text would fail.
    expect([answer.status, answer.text]).toEqual([204, '']);
  });

  // The word 'member' only marks rows that need a sign-in. The numeric barcode has the digits of a
  // valid text one, so its 400 shows that numbers are not converted to text.
  it.each([
    ['without the member token', undefined, { barcode: '6281000000113', store: 'D-01' }, 401],
    ['without a store', 'member', { barcode: '6281000000113' }, 400],
    ['with a numeric barcode', 'member', { barcode: 6281000000113, store: 'D-01' }, 400],
  ])('refuses a check %s', async (_name, member, body, status) => {
    // For the row without a member, && stops at undefined and no sign-in takes place; otherwise
    // the marker is replaced by a real token.
    expect((await check(member && (await signIn()), body)).status).toBe(status);
  });
});
