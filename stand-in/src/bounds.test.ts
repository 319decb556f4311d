// What the stand-in keeps under a flood of calls: each store drops its oldest entries past its bound.
import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES, ticketsArea } from './areas/tickets.js';
import { KEPT } from './state.js';
import { ACTIVE, SECOND, startStandIn } from './test-kit.js';

const { app, call, refresh } = startStandIn();
/**
 * Pads the number to a valid ten-digit mobile: 1 gives 0560000001.
 */
const mobile = (i: number) => `0560${String(i).padStart(6, '0')}`;
type Submitted = { kind: string; body: Record<string, unknown> }[];
const submitted = async (kind: string) =>
  (await call<Submitted>('GET', '/stand-in/submissions')).body.filter((s) => s.kind === kind);

// Each test counts from the start, so the stores must not hold entries of the one before.
beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('memory bounds', () => {
  it(`keeps the latest ${KEPT.tokens} tokens`, async () => {
    const tokens: string[] = [];
    // The loop runs once more than the bound, so exactly the first token has to go.
    for (let i = 0; i <= KEPT.tokens; i++) {
      // Two members take turns, which shows that the bound counts their tokens together.
      const { card, mobile } = i % 2 ? ACTIVE : SECOND;
      const res = await call<{ access_token: string }>(
        'POST',
        `/api/v2/members/auth/login?card=${card}&mobile=${mobile}`,
        {
          body: {},
        },
      );
      tokens.push(`Bearer ${res.body.access_token}`);
    }
    expect(app.state.tokens.size).toBe(KEPT.tokens);
    // The dropped token is tried first on purpose: its refresh fails and issues nothing. A
    // successful refresh issues a token, which would push out the oldest one still held.
    expect((await refresh(tokens[0])).status).toBe(401);
    expect((await refresh(tokens[1])).status).toBe(200);
  });

  it(`keeps the latest ${KEPT.signUps} sign-ups`, async () => {
    const person = { first_name: 'سارة', middle_name: 'علي', last_name: 'الشهري', gender: 'female' };
    for (let i = 0; i <= KEPT.signUps; i++) {
      expect(
        (await call('POST', '/api/v2/activate-cards/signup', { body: { ...person, mobile_no: mobile(i) } })).status,
      ).toBe(200);
    }
    const signUps = await submitted('signup');
    expect(signUps).toHaveLength(KEPT.signUps);
    // The first sign-up is gone, so the list now starts with number 1.
    expect(signUps[0].body['mobile_no']).toBe(mobile(1));
    // The member made by the dropped sign-up goes with it, while the last one and the member from
    // the data stay.
    expect(app.state.memberByMobile(mobile(0))).toBeUndefined();
    expect(app.state.memberByMobile(mobile(KEPT.signUps))).toBeDefined();
    expect(app.state.memberByMobile(ACTIVE.mobile)).toBeDefined();
  });

  it(`keeps the latest ${KEPT.guestTickets} guest tickets and ${MAX_UPLOAD_BYTES / 2 ** 20} MiB of photos`, async () => {
    // Six photos of 120 KiB a ticket: the body stays within the server's 1 MiB.
    const jpeg = Buffer.alloc(120 * 1024, 7);
    // These two bytes make the filler pass as a JPEG in the photo check.
    jpeg[0] = 0xff;
    jpeg[1] = 0xd8;
    const photos = Array(6).fill(`data:image/jpeg;base64,${jpeg.toString('base64')}`);
    // The map's keys come in the order of insertion, oldest first.
    const uploads = () => [...app.state.sliceOf(ticketsArea).uploads.keys()];
    let first = '';
    for (let i = 0; i <= KEPT.guestTickets; i++) {
      const res = await call<{ Ticket: { attachments: { attachment_url: string }[] } }>(
        'POST',
        '/api/v2/freshdesk/ticket',
        {
          body: {
            subject: 'عنوان',
            description: 'نص',
            location: 'OTHER',
            call_me: 'true',
            mobile_no: mobile(i),
            name: 'زائر',
            image_base64: photos,
            image_name: photos.map((_, n) => `${n}.jpeg`),
          },
        },
      );
      expect(res.status).toBe(200);
      // Taken in the first round, before anything is dropped; later rounds keep the name already
      // held.
      first ||= uploads()[0];
    }
    const guests = await submitted('guest-ticket');
    expect(guests).toHaveLength(KEPT.guestTickets);
    expect(guests[0].body['mobile_no']).toBe(mobile(1));
    // Six photos make 720 KiB a ticket: 71 tickets still fit in 50 MiB, and the 72nd starts the
    // dropping.
    expect(app.state.sliceOf(ticketsArea).uploadBytes).toBeLessThanOrEqual(MAX_UPLOAD_BYTES);
    const picture = (name: string | undefined) => call('GET', `/stand-in/media/tickets/${name}`);
    expect((await picture(first)).status).toBe(404);
    expect((await picture(uploads().at(-1))).status).toBe(200);
  });
});
