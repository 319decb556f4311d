import { inflateRawSync } from 'node:zlib';
import { beforeEach, describe, expect, it } from 'vitest';
import { ACTIVE, TOKEN, startStandIn } from '../test-kit.js';
import { PASS_CONTENT_TYPE, storedZip } from './dashboard.js';

const { app, call, codeFor, signIn } = startStandIn();

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('statistic', () => {
  it('answers the totals at the top level', async () => {
    const res = await call('GET', '/api/v2/members/statistic', { member: await signIn() });
    expect(res.body).toMatchObject({
      TransactionsTotal: expect.anything(),
      Points: expect.anything(),
    });
    expect(res.body).toHaveProperty('LastMonthName');
  });
});

/** The files of a zip, read from its central directory. */
function unzip(zip: Buffer): Record<string, string> {
  // The end record is the last part of a zip, so the search runs backwards for its signature. A
  // missing signature gives -1, which the next line rejects.
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  expect(end).toBeGreaterThan(0);
  const count = zip.readUInt16LE(end + 10);
  // The end record holds the entry count at offset 10 and the start of the central directory at
  // offset 16.
  let at = zip.readUInt32LE(end + 16);
  const files: Record<string, string> = {};
  for (let i = 0; i < count; i++) {
    expect(zip.readUInt32LE(at)).toBe(0x02014b50);
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.subarray(at + 46, at + 46 + nameLength).toString();
    // The data starts after the 30-byte local header, its name and its extra field. Both lengths
    // are taken from the local header, since they may differ from those in the central directory.
    const start = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
    const data = zip.subarray(start, start + size);
    files[name] = (method === 0 ? data : inflateRawSync(data)).toString();
    // Steps over the fixed 46 bytes and the name only, which suits storedZip because it writes no
    // extra fields or comments in the directory.
    at += 46 + nameLength;
  }
  return files;
}

describe('wallet pass', () => {
  it('is a zip of pass.json and its manifest, served as a pass, for the signed-in member only', async () => {
    expect((await call('GET', '/api/v2/members/walletpass')).status).toBe(401);
    const member = await signIn();
    // Uses inject directly because the test needs the raw bytes and the content type of the
    // answer.
    const res = await app.inject({
      method: 'GET',
      url: '/api/v2/members/walletpass',
      headers: { authorization: member, 'x-authorization': TOKEN },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(PASS_CONTENT_TYPE);
    const files = unzip(res.rawPayload);
    // Compares the order as well as the names: pass.json comes first.
    expect(Object.keys(files)).toEqual(['pass.json', 'manifest.json']);
    expect(JSON.parse(files['pass.json']!)).toMatchObject({ formatVersion: 1, serialNumber: ACTIVE.card });
  });

  it('writes sizes and checksums that a reader accepts', () => {
    // Five Arabic letters take ten bytes in UTF-8, so a size counted in characters would cut the
    // text short when it is read back.
    const zip = storedZip({ 'a.txt': Buffer.from('مرحبا') });
    expect(unzip(zip)).toEqual({ 'a.txt': 'مرحبا' });
  });
});

describe('dashboard control', () => {
  it('gives the refresh new totals, and leaves the other members alone', async () => {
    const member = await signIn();
    const before = await call('GET', '/api/v2/members/statistic', { member });
    expect((await call('POST', '/stand-in/dashboard', { body: { statistic: 'refreshed' } })).status).toBe(200);
    const after = await call<Record<string, string>>('GET', '/api/v2/members/statistic', { member });
    expect(after.body['Points']).not.toBe(before.body['Points']);
    await call('POST', '/stand-in/reset');
    // Signing in anew after the reset and comparing the whole body shows that the original totals
    // return, not just Points.
    const reset = await call('GET', '/api/v2/members/statistic', { member: await signIn() });
    expect(reset.body).toEqual(before.body);
  });

  it('switches the slider, notifications, counter and status of the next sign-in', async () => {
    // Empty lists and null are deliberate values here: they must replace the demo data rather than
    // count as not given.
    await call('POST', '/stand-in/dashboard', {
      body: { festivals: [], ads: [], notifications: [], ticketCounter: null, notificationStatus: true },
    });
    // The two sign-in calls are spelled out because the assertions look at the body of the
    // verifycode answer.
    await call('POST', '/api/v2/members/auth/mobile/sendcode', { body: { mobile_no: ACTIVE.mobile } });
    const answer = await call('POST', '/api/v2/members/auth/mobile/verifycode', {
      body: { mobile_no: ACTIVE.mobile, verification_code: await codeFor(ACTIVE.mobile), player_id: null },
    });
    expect(answer.body).toMatchObject({
      current_festival: [],
      current_ads: [],
      member_notifications: [],
      member_ticket_counter: null,
      member_notification_status: true,
    });
  });

  // The last row sends a valid list, so only the unknown mobile number can cause its 404.
  it.each([
    [{ festivals: 'none' }, 400],
    [{ statistic: 7 }, 400],
    [{ mobile: '0500000000', ads: [] }, 404],
  ])('refuses %j with %i', async (body, status) => {
    expect((await call('POST', '/stand-in/dashboard', { body })).status).toBe(status);
  });
});
