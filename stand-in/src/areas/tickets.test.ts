/*
 * Exercises the ticket routes end to end: lists, views, new tickets with photos, guest tickets,
 * refusals and the generated long conversation. The tests sign in, call a route and then read the
 * effect back through another route, such as the view, a picture address or refresh. A reset
 * before each test restores the tickets, because views, replies and the long conversation change
 * them.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { standInDir } from '../settings.js';
import { startStandIn } from '../test-kit.js';

const { call, signIn, refresh } = startStandIn();
const BASE = '/api/v2/members/freshdesk/tickets';
/**
 * A real JPEG is needed, since the photo check looks at the first decoded bytes and not just at
 * the data URL's prefix.
 */
const jpeg = readFileSync(path.join(standInDir, 'data', 'media', 'ticket-shelf.jpg')).toString('base64');
const photo = `data:image/jpeg;base64,${jpeg}`;

type Json = Record<string, unknown>;
interface ListAnswer {
  Tickets: { results: { counter: unknown; status: unknown }[] };
}
interface ViewAnswer {
  Ticket: { attachments: { id: number; attachment_url: string }[] };
  Conversations: { private: unknown }[];
}
interface Created {
  Ticket: { id: number };
}
interface Refused {
  errcode: unknown;
}

/**
 * The extra fields are spread last, so a test replaces just the field it is about and the rest
 * stays valid.
 */
const ticketBody = (extra: Json = {}) => ({
  subject: 'عنوان',
  description: 'نص',
  location: 'OTHER',
  call_me: 'true',
  image_base64: [],
  image_name: [],
  ...extra,
});
/**
 * The mobile is 0551234567 in Arabic-Indic digits, and the empty card_no counts as no card given.
 */
const guestBody = (extra: Json = {}) => ticketBody({ mobile_no: '٠٥٥١٢٣٤٥٦٧', name: 'زائر', card_no: '', ...extra });

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('tickets', () => {
  it('splits the lists by status and keeps the member counter equal to the unread replies', async () => {
    const member = await signIn();
    // The lists are read before any view, because a view sets the ticket's counter to zero.
    const pending = await call<ListAnswer>('GET', `${BASE}/status/pending`, { member });
    const completed = await call<ListAnswer>('GET', `${BASE}/status/completed`, { member });
    const unread = pending.body.Tickets.results.reduce((sum: number, t) => sum + Number(t.counter ?? 0), 0);
    expect(unread).toBe(Number((await refresh(member)).body.member_ticket_counter));
    // The order matters as well as the statuses, since the lists are sorted newest first.
    expect(completed.body.Tickets.results.map((t) => Number(t.status))).toEqual([4, 5]);

    const view = await call<ViewAnswer>('GET', `${BASE}/5101/view`, { member });
    // Private conversations are passed on in the view as they are, not filtered out.
    expect(view.body.Conversations.some((c) => c.private === true)).toBe(true);
    // Viewing 5101 took its unread replies off the total; the one left belongs to another ticket.
    expect(Number((await refresh(member)).body.member_ticket_counter)).toBe(1);
  });

  it('creates a ticket with its photos and serves them back', async () => {
    const member = await signIn();
    const res = await call<Created>('POST', BASE, {
      member,
      body: ticketBody({ image_base64: [photo], image_name: ['1.jpeg'] }),
    });
    expect(res.status).toBe(200);
    const view = await call<ViewAnswer>('GET', `${BASE}/${res.body.Ticket.id}/view`, { member });
    const [attachment] = view.body.Ticket.attachments;
    // The picture is fetched without a member token, as an image element would do it.
    const picture = await call('GET', attachment.attachment_url);
    expect([picture.status, picture.type]).toEqual([200, 'image/jpeg']);
  });

  it('names each photo with 128 random bits and knows no other name', async () => {
    const member = await signIn();
    const sent = ticketBody({ image_base64: [photo, photo], image_name: ['1.jpeg', '2.jpeg'] });
    const res = await call<Created>('POST', BASE, { member, body: sent });
    const view = await call<ViewAnswer>('GET', `${BASE}/${res.body.Ticket.id}/view`, { member });
    const addresses = view.body.Ticket.attachments.map((a) => a.attachment_url);
    for (const address of addresses) {
      // The name has 32 hex digits of 4 bits each, which makes the 128 bits.
      expect(address).toMatch(/^http:\/\/localhost:80\/stand-in\/media\/tickets\/upload-[0-9a-f]{32}\.jpg$/);
    }
    // The same photo sent twice gets two names, so a name does not depend on the content.
    expect(new Set(addresses).size).toBe(2);
    const ids = view.body.Ticket.attachments.map((a) => a.id);
    // Attachment ids are visible in the answers, so a name built from one must lead nowhere.
    for (const guess of [...ids.map((id) => `upload-${id}.jpg`), 'upload-1000.jpg', 'upload-0.jpg']) {
      expect((await call('GET', `/stand-in/media/tickets/${guess}`)).status).toBe(404);
    }
  });

  // The code's type is part of the check: the ticket and photo refusals carry the number 40001,
  // the blank reply carries it as text.
  it.each([
    ['blank subject', BASE, ticketBody({ subject: '  ' }), 40001],
    ['a PNG photo', BASE, ticketBody({ image_base64: ['data:image/png;base64,AAAA'], image_name: ['1.png'] }), 40001],
    [
      'seven photos',
      BASE,
      ticketBody({ image_base64: Array(7).fill(photo), image_name: Array(7).fill('1.jpeg') }),
      40001,
    ],
    ['blank reply', `${BASE}/5101/conversations`, { reply: ' ', image_base64: [], image_name: [] }, '40001'],
  ])('refuses %s', async (_case, url, body, errcode) => {
    const member = await signIn();
    const res = await call<Refused>('POST', url, { member, body });
    expect([res.status, res.body.errcode]).toEqual([400, errcode]);
  });

  it('takes a guest ticket without a token, Arabic-Indic digits included, and refuses a bad card as text', async () => {
    expect((await call<Created>('POST', '/api/v2/freshdesk/ticket', { body: guestBody() })).body.Ticket).toBeDefined();
    // The card 4012 has four digits, where the route wants eight that start with 40 or 50.
    const refused = await call<Refused>('POST', '/api/v2/freshdesk/ticket', { body: guestBody({ card_no: '4012' }) });
    expect([refused.status, refused.body.errcode]).toEqual([400, '40001']);
  });

  it("gives a ticket a long conversation whose last reply, the member's, carries the photos", async () => {
    const set = await call('POST', '/stand-in/tickets', { body: { ticket: 5101, replies: 200, photos: 6 } });
    expect(set.status).toBe(200);
    const member = await signIn();
    const view = await call<ViewAnswer>('GET', `${BASE}/5101/view`, { member });
    const replies = view.body.Conversations as {
      user_id: unknown;
      private: unknown;
      attachments: { thumb_url: string }[];
    }[];
    expect(replies).toHaveLength(200);
    expect(replies.some((c) => c.private !== false)).toBe(false);
    const last = replies.at(-1)!;
    // The last of 200 replies is the member's, so it bears the requester id of ticket 5101.
    expect(String(last.user_id)).toBe('77001');
    expect(last.attachments).toHaveLength(6);
    expect(replies.slice(0, -1).every((c) => c.attachments.length === 0)).toBe(true);
    for (const attachment of last.attachments) expect((await call('GET', attachment.thumb_url)).status).toBe(200);

    await call('POST', '/stand-in/reset');
    const again = await call<ViewAnswer>('GET', `${BASE}/5101/view`, { member: await signIn() });
    // The reset brings back the ticket's own four conversations, so the 200 generated ones must
    // not have changed the source data.
    expect(again.body.Conversations).toHaveLength(4);
  });

  // Ticket 1 is within the allowed range but is not found, hence 404; seven photos and 1001
  // replies are each one past their limit, hence 400.
  it.each([
    ['an unknown ticket', { ticket: 1, replies: 10, photos: 0 }, 404],
    ['seven photos', { ticket: 5101, replies: 10, photos: 7 }, 400],
    ['too many replies', { ticket: 5101, replies: 1001, photos: 0 }, 400],
  ])('refuses a long conversation for %s', async (_case, body, status) => {
    expect((await call('POST', '/stand-in/tickets', { body })).status).toBe(status);
  });
});
