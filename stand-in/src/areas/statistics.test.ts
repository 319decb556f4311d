import { beforeEach, describe, expect, it } from 'vitest';
import { BLACKLISTED, startStandIn } from '../test-kit.js';

const { call, signIn } = startStandIn();
const path = (kind: string) => `/api/v2/members/statstics/${kind}`;

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('statistics', () => {
  it.each([
    ['transactions', ['LastSixMonths', 'LastSixMonthsTransactionTotal', 'TopPurchasedItems', 'AllTransactionsAverage']],
    ['points', ['TotalUsedPoints', 'CurrentPointBalance', 'LastSixMonthsPointTransactionTotal']],
    ['redeemedpoints', ['RedeemedPointsTransactions', 'RedeemedPointsTransactionCount']],
    ['donations', ['LastSixMonthsDonations', 'CharityAmount', 'Charity']],
  ])('answers the member its %s under the keys the app reads', async (kind, keys) => {
    const res = await call('GET', path(kind), { member: await signIn() });
    expect(res.status).toBe(200);
    // Only the presence of the keys is checked, so the figures in the data may change freely.
    for (const key of keys) expect(res.body).toHaveProperty(key);
  });

  it('needs the member token', async () => {
    expect((await call('GET', path('points'))).status).toBe(401);
  });

  it('answers a member without figures with a 200 and no body', async () => {
    // This member has no donations entry, which sends the handler to its empty 200.
    const res = await call('GET', path('donations'), { member: await signIn(BLACKLISTED.mobile) });
    expect([res.status, res.text]).toEqual([200, '']);
  });

  it('takes set answers: a 200 without a body, then an error once', async () => {
    const member = await signIn();
    await call('POST', '/stand-in/fail', { body: { path: path('points'), status: 200, empty: true } });
    // With times at 1 the set error is used up by the first call, so the second one below gets the
    // usual 200.
    await call('POST', '/stand-in/fail', { body: { path: path('donations'), status: 500, times: 1 } });
    expect((await call('GET', path('points'), { member })).text).toBe('');
    expect((await call('GET', path('donations'), { member })).status).toBe(500);
    expect((await call('GET', path('donations'), { member })).status).toBe(200);
  });
});
