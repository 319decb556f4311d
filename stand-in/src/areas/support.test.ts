/*
 * Checks that marking notifications as read turns the member record's flag from false to true, as
 * seen through refresh before and after.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { startStandIn } from '../test-kit.js';

const { call, signIn, refresh } = startStandIn();

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('notifications', () => {
  it('marks the notifications read', async () => {
    const member = await signIn();
    expect((await refresh(member)).body.member_notification_status).toBe(false);
    // The raw body is the JSON text null, which the route must accept.
    const res = await call('POST', '/api/v2/members/notification/read', { raw: 'null', member });
    expect(res.status).toBe(200);
    expect(res.body).not.toEqual({});
    expect((await refresh(member)).body.member_notification_status).toBe(true);
  });
});
