/*
 * Plays the helpdesk over tickets held in memory, by member id, together with the photos the app
 * sends. A new ticket or reply passes its text checks, then readPhotos, then keepUpload, whose
 * addresses go into the attachments and are served by the picture route at the end. Viewing a
 * ticket clears its unread counter and recounts the member record's total. Guest tickets are
 * handed to core.submit and join no member's list, and one more route fills a ticket with
 * generated replies.
 */
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyRequest } from 'fastify';
import { defineArea } from '../context.js';
import { Refusal, anything, badInput, integer, oneOf, optional, readBody, refusal, text } from '../input.js';
import { MEDIA_PATH } from '../media.js';
import type { Member } from '../members.js';
import { standInDir } from '../settings.js';

/**
 * Ids come as numbers or as text, so lookups convert both sides first: ticketOf compares as text,
 * the long conversation route as numbers.
 */
type Id = number | string;

interface Attachment {
  id: Id;
  attachment_url: string;
  thumb_url: string;
}

/**
 * The two bodies hold the same words: body as HTML, body_text as plain text. Replies made here
 * escape the member's text for the first one.
 */
interface Conversation {
  id: Id;
  ticket_id: Id;
  user_id: Id;
  body: string;
  body_text: string;
  created_at: string;
  private: boolean;
  attachments?: Attachment[] | null;
}

/**
 * Status and counter may be text in the data, so they are read through Number before use.
 */
interface StoredTicket {
  id: Id;
  requester_id: Id;
  subject: string;
  description: string;
  description_text: string;
  status: number | string;
  created_at: string;
  counter: number | string | null;
  attachments: Attachment[];
  conversations: Conversation[];
}

/**
 * Both records are keyed by member id.
 */
interface TicketsData {
  requesterIds: Record<string, number>;
  tickets: Record<string, StoredTicket[]>;
}

interface TicketsState extends TicketsData {
  /** Photos the app sent, served back as the tickets' pictures, by their unguessable names. */
  uploads: Map<string, Buffer>;
  /**
   * The sum of the lengths of all buffers in uploads; it must change together with that map, or
   * the eviction in keepUpload works from a wrong total.
   */
  uploadBytes: number;
}

/**
 * The addresses handed out and the picture route are both built from this prefix, so they stay in
 * step.
 */
const MEDIA = `${MEDIA_PATH}tickets/`;
const JPEG_PREFIX = 'data:image/jpeg;base64,';
const MAX_PHOTOS = 6;
/** The most replies POST /stand-in/tickets may give a ticket. */
export const MAX_REPLY_COUNT = 1000;
/**
 * Each name needs two files in data/media, the picture and one ending in -thumb, because the
 * generated attachments point to both.
 */
const DEMO_PICTURES = ['ticket-receipt', 'ticket-reply', 'ticket-shelf'];
const SUPPORT_AGENT = 90001;
// The helpdesk's open statuses; 4 (resolved) and 5 (closed) are completed.
const PENDING = new Set([2, 3, 6, 7]);

/** Photos kept at most, in bytes; the oldest go first (README: the real server's limits). */
export const MAX_UPLOAD_BYTES = 50 * 1024 * 1024;

/** Pictures are shown with a plain `<img src>`, which sends no token: the name itself must not be guessable. */
function keepUpload(state: TicketsState, data: Buffer): string {
  const name = `upload-${randomBytes(16).toString('hex')}.jpg`;
  state.uploads.set(name, data);
  state.uploadBytes += data.length;
  // A Map iterates in the order of insertion, so the oldest photos go first until the total fits.
  // With 50 MiB held and 1 MiB added, photos are dropped until at least 1 MiB is freed. The new
  // photo is in the map too, so one larger than the whole bound would not be kept either.
  for (const [oldest, photo] of state.uploads) {
    if (state.uploadBytes <= MAX_UPLOAD_BYTES) break;
    state.uploads.delete(oldest);
    state.uploadBytes -= photo.length;
  }
  return `${MEDIA}${name}`;
}

/** The chain answers a bad guest or reply body with its code as text. */
const refusedAsText = (message: string) => new Refusal(400, { errcode: '40001', errmsg: message });

/**
 * Each special character becomes its decimal character reference, a less-than sign for instance
 * number 60. One pass handles them all, so the ampersand of a new reference is not escaped again.
 */
function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const blank = (value: string) => value.trim() === '';

/** Arabic-Indic digits as the helpdesk's own check reads them. */
const asciiDigits = (value: string) => value.replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660));

/**
 * The shape lets any value through and leaves the checking to readPhotos, which needs both lists
 * at once.
 */
const photoShape = { image_base64: anything, image_name: anything };

/** The photo lists: as many names as photos, at most six, each a JPEG data URL. */
function readPhotos(body: { image_base64: unknown; image_name: unknown }): { data: Buffer; name: string }[] {
  const { image_base64: photos, image_name: names } = body;
  // Missing lists are refused here as well; two empty lists pass and give no photos.
  if (!Array.isArray(photos) || !Array.isArray(names) || photos.length !== names.length) {
    throw badInput({ image_base64: ['The photos and their names must be lists of the same length.'] });
  }
  if (photos.length > MAX_PHOTOS) throw badInput({ image_base64: [`At most ${MAX_PHOTOS} photos.`] });
  // One bad photo throws for the whole request. Callers store the result only after this returns,
  // so a refused request leaves no photo behind.
  return photos.map((photo, i) => {
    const name = names[i];
    if (typeof photo !== 'string' || !photo.startsWith(JPEG_PREFIX) || typeof name !== 'string') {
      throw badInput({ image_base64: ['Each photo must be a JPEG data URL with a name.'] });
    }
    // Decoding base64 this way skips invalid characters instead of throwing, so the decoded bytes
    // have to be checked.
    const data = Buffer.from(photo.slice(JPEG_PREFIX.length), 'base64');
    // A JPEG starts with the bytes FF D8. An empty photo fails too, because its first byte is
    // undefined.
    if (data[0] !== 0xff || data[1] !== 0xd8) throw badInput({ image_base64: ['A photo is not a JPEG.'] });
    return { data, name };
  });
}

/**
 * Null counts as 0, the text 3 as 3, and text that is no number as 0, so the member's total cannot
 * become NaN.
 */
function unread(ticket: StoredTicket): number {
  const count = Number(ticket.counter ?? 0);
  return Number.isFinite(count) ? count : 0;
}

/** Tickets, their conversations and pictures, relayed as the chain's helpdesk paths answer them. */
export const ticketsArea = defineArea({
  name: 'tickets',
  freshState: (data: TicketsData): TicketsState => ({ ...data, uploads: new Map(), uploadBytes: 0 }),
  register(app, { state, memberOf, core }) {
    const ticketsOf = (member: Member): StoredTicket[] => {
      const all = state().tickets;
      // The empty list is stored before it is returned, so a ticket pushed by the caller lands in
      // the state.
      all[member.id] ??= [];
      return all[member.id];
    };
    const requesterOf = (member: Member): number => state().requesterIds[member.id] ?? 70000;
    const ticketOf = (request: FastifyRequest<{ Params: { id: string } }>): [Member, StoredTicket] => {
      const member = memberOf(request);
      // Only the member's own list is searched, so another member's ticket gets the same 404 as an
      // unknown id.
      const ticket = ticketsOf(member).find((t) => String(t.id) === request.params.id);
      if (!ticket) throw new Refusal(404, refusal(404, 'No ticket of yours has this id.'));
      return [member, ticket];
    };
    /** Keeps the photos and hands back their attachment records. */
    const stored = (photos: { data: Buffer }[]): Attachment[] =>
      photos.map(({ data }) => {
        // Sent photos have no smaller version, so the thumbnail address is that of the photo
        // itself.
        const address = keepUpload(state(), data);
        return { id: core.newId(), attachment_url: address, thumb_url: address };
      });
    /** The member record's counter follows the tickets' unread replies. */
    const recount = (member: Member) => {
      // The total is computed anew from the tickets, so it cannot drift from them; call this after
      // changing a counter.
      member.record.member_ticket_counter = ticketsOf(member).reduce((sum, t) => sum + unread(t), 0);
    };
    // Drops the two heavy fields for lists and creation answers; the view puts the attachments
    // back.
    const listed = ({ conversations: _c, attachments: _a, ...ticket }: StoredTicket) => ticket;
    // Compares the dates as text, which follows time as long as they share one ISO format.
    const newest = (a: StoredTicket, b: StoredTicket) => (a.created_at < b.created_at ? 1 : -1);

    const ticketShape = {
      subject: text,
      description: text,
      location: text,
      call_me: oneOf('true', 'false'),
      ...photoShape,
    };

    // Only builds the ticket; the caller decides whether it joins a list. Status 2 places it among
    // the pending ones.
    const newTicket = (requester: Id, subject: string, description: string, photos: Attachment[]): StoredTicket => ({
      id: core.newId(),
      requester_id: requester,
      subject,
      description: `<p>${escapeHtml(description)}</p>`,
      description_text: description,
      status: 2,
      created_at: new Date().toISOString(),
      counter: 0,
      attachments: photos,
      conversations: [],
    });

    app.get<{ Params: { status: string } }>(
      '/api/v2/members/freshdesk/tickets/status/:status',
      { config: { member: true } },
      async (request) => {
        const { status } = request.params;
        if (status !== 'pending' && status !== 'completed') throw new Refusal(404, refusal(404, 'No such list.'));
        const open = status === 'pending';
        const results = ticketsOf(memberOf(request))
          .filter((t) => PENDING.has(Number(t.status)) === open)
          .sort(newest)
          .map(listed);
        return { Tickets: { results } };
      },
    );

    // Reading a ticket reads its replies: its unread count and the member's counter go down.
    app.get<{ Params: { id: string } }>(
      '/api/v2/members/freshdesk/tickets/:id/view',
      { config: { member: true } },
      async (request) => {
        const [member, ticket] = ticketOf(request);
        // The counter is cleared before the recount and the answer, so both already show the
        // ticket as read.
        ticket.counter = 0;
        recount(member);
        return { Ticket: { ...listed(ticket), attachments: ticket.attachments }, Conversations: ticket.conversations };
      },
    );

    app.post('/api/v2/members/freshdesk/tickets', { config: { member: true } }, async (request) => {
      const body = readBody(request.body, ticketShape);
      if (blank(body.subject) || blank(body.description) || blank(body.location)) {
        throw badInput({ subject: ['The subject, description and location are required.'] });
      }
      const member = memberOf(request);
      // The text checks come first, so a ticket without a subject stores no photos.
      const ticket = newTicket(requesterOf(member), body.subject, body.description, stored(readPhotos(body)));
      ticketsOf(member).push(ticket);
      return { Ticket: listed(ticket) };
    });

    app.post('/api/v2/freshdesk/ticket', async (request) => {
      const body = readBody(request.body, {
        ...ticketShape,
        mobile_no: text,
        name: text,
        card_no: optional(text),
      });
      const card = body.card_no === undefined ? '' : asciiDigits(body.card_no);
      // A mobile is 05, a digit other than 2 and seven more digits; a card is eight digits
      // starting with 40 or 50. Both are tested after conversion to ASCII digits, and an empty
      // card is allowed.
      if (!/^05[013-9]\d{7}$/.test(asciiDigits(body.mobile_no)) || (card !== '' && !/^(40|50)\d{6}$/.test(card))) {
        throw refusedAsText('The mobile or card number is not valid.');
      }
      if (blank(body.name) || blank(body.subject) || blank(body.description) || blank(body.location)) {
        throw refusedAsText('The name, subject, description and location are required.');
      }
      const photos = stored(readPhotos(body));
      // The photo data stays out of the submission, which gets only their count.
      const { image_base64: _photos, ...kept } = body;
      core.submit('guest-ticket', { ...kept, photos: photos.length });
      // The requester is 0 because a guest has no member id, and the ticket exists in this answer
      // alone.
      return { Ticket: listed(newTicket(0, body.subject, body.description, photos)) };
    });

    app.post<{ Params: { id: string } }>(
      '/api/v2/members/freshdesk/tickets/:id/conversations',
      { config: { member: true } },
      async (request) => {
        const [member, ticket] = ticketOf(request);
        const body = readBody(request.body, { reply: text, ...photoShape });
        if (blank(body.reply)) throw refusedAsText('The reply is required.');
        const reply: Conversation = {
          id: core.newId(),
          ticket_id: ticket.id,
          user_id: requesterOf(member),
          body: `<p>${escapeHtml(body.reply)}</p>`,
          body_text: body.reply,
          created_at: new Date().toISOString(),
          private: false,
          attachments: stored(readPhotos(body)),
        };
        // The member's own reply leaves the ticket's status and unread counter as they are.
        ticket.conversations.push(reply);
        return { TicketReply: reply };
      },
    );

    // A long conversation for speed measures: the ticket's replies are made anew, alternately the
    // helpdesk's and the member's, and the last one carries the photos.
    app.post('/stand-in/tickets', async (request) => {
      const body = readBody(request.body, {
        ticket: integer(1, Number.MAX_SAFE_INTEGER),
        replies: integer(0, MAX_REPLY_COUNT),
        photos: integer(0, MAX_PHOTOS),
      });
      // The route takes no member token, so the tickets of all members are searched.
      const ticket = Object.values(state().tickets)
        .flat()
        .find((t) => Number(t.id) === body.ticket);
      if (!ticket) throw new Refusal(404, refusal(404, 'No ticket has this id.'));
      // Reply dates count in minutes from the ticket's own: the first is one minute later, the
      // 200th is 200 minutes later.
      const start = Date.parse(ticket.created_at);
      ticket.conversations = Array.from({ length: body.replies }, (_, index): Conversation => {
        // Even indexes are the helpdesk's, odd ones the member's, and the last is the member's in
        // any case. Three replies therefore give helpdesk, member, member.
        const fromMember = index % 2 === 1 || index === body.replies - 1;
        const words = fromMember ? `رد العميل رقم ${index + 1}` : `رد مركز التواصل رقم ${index + 1}`;
        const pictures = index === body.replies - 1 ? body.photos : 0;
        return {
          id: core.newId(),
          ticket_id: ticket.id,
          user_id: fromMember ? ticket.requester_id : SUPPORT_AGENT,
          body: `<p>${words}</p>`,
          body_text: words,
          created_at: new Date(start + (index + 1) * 60_000).toISOString(),
          private: false,
          attachments: Array.from({ length: pictures }, (_, at) => {
            // The pictures repeat in turn, so six photos show each of the three twice.
            const name = DEMO_PICTURES[at % DEMO_PICTURES.length];
            return {
              id: core.newId(),
              attachment_url: `${MEDIA}${name}.jpg`,
              thumb_url: `${MEDIA}${name}-thumb.jpg`,
            };
          }),
        };
      });
      return { ticket: ticket.id, replies: body.replies, photos: body.photos };
    });

    // The demo pictures of data/media and the photos the app sent.
    app.get<{ Params: { file: string } }>(`${MEDIA}:file`, async (request, reply) => {
      const { file } = request.params;
      // Sent photos are looked up first; their upload- names do not fit the pattern below, so a
      // dropped one ends in the 404.
      const upload = state().uploads.get(file);
      if (upload) return reply.type('image/jpeg').send(upload);
      // The pattern allows only lower-case letters and hyphens between ticket- and the ending, so
      // a name cannot hold a slash and leave the media folder.
      if (!/^ticket-[a-z-]+\.jpg$/.test(file)) throw new Refusal(404, refusal(404, 'No such picture.'));
      // Any read error, such as a missing file, becomes the same 404.
      const data = await readFile(path.join(standInDir, 'data', 'media', file)).catch(() => {
        throw new Refusal(404, refusal(404, 'No such picture.'));
      });
      return reply.type('image/jpeg').send(data);
    });
  },
});
