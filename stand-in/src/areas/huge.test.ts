/*
 * Switches on each kind of huge answer, measures it through the call it affects, and checks that a
 * reset brings back a small one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../test-kit.js';

const { call, signIn } = startStandIn();

// Each case reads only its own key.
interface Body {
  GiftCard: { voucher_entries: unknown[] };
  RedeemedPointsTransactions: unknown[];
  Branches: { name: string }[];
  Page: { content: string };
}

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('huge answers', () => {
  // Each row gives the kind, the path, a measure and the expected size. The last measure rounds
  // bytes to tenths of a million: 2,600,300 bytes become 26 and then 2.6, so a slight overshoot
  // still passes.
  it.each([
    [
      'gift-card-entries',
      '/api/v2/members/giftcard/entry/2712345',
      (b: Body) => b.GiftCard.voucher_entries.length,
      10_000,
    ],
    [
      'redeemed-points',
      '/api/v2/members/statstics/redeemedpoints',
      (b: Body) => b.RedeemedPointsTransactions.length,
      10_000,
    ],
    ['branch-name', '/api/v2/branches', (b: Body) => b.Branches[0]!.name.length, 100_000],
    ['content-page', '/api/v2/pages/3', (b: Body) => Math.round(Buffer.byteLength(b.Page.content) / 1e5) / 10, 2.6],
  ])('%s makes %s answer huge until a reset', async (kind, path, measure, size) => {
    const member = await signIn();
    expect((await call('POST', '/stand-in/huge', { body: { kind } })).status).toBe(200);
    const answer = await call<Body>('GET', path, { member });
    expect(answer.status).toBe(200);
    expect(measure(answer.body)).toBe(size);
    await call('POST', '/stand-in/reset');
    const again = await call<Body>('GET', path, { member: await signIn() });
    // Measures the whole answer text, which must be shorter than the huge branch name alone.
    expect(again.text.length).toBeLessThan(100_000);
  });

  it('refuses a kind it does not know', async () => {
    expect((await call('POST', '/stand-in/huge', { body: { kind: 'everything' } })).status).toBe(400);
  });
});
