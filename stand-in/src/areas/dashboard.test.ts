import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../test-kit.js';

const { call, signIn } = startStandIn();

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
