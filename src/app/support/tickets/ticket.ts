/*
 * Turns helpdesk JSON into the records the ticket screens show. The two body readers at the end
 * unwrap the lists and pass each entry to a `fromApiJson`, which reads the fields one by one and
 * puts an empty text where an id or text is absent. Statuses and dates become display text while a
 * record is built, so a screen reads them without formatting. Apart from a ticket's `counter`, the
 * fields are readonly.
 */
import { isRecord, listOf, recordOf, scalar, text, textOrNumber } from '../../core/api/json';
import { TicketStatus, TicketStatusLabels, ticketStatusLabel } from '../../core/enums';
import { DateFormatter } from '../../core/helpers/date-formatter';

export const TICKET_DATE = 'DD MMM, YYYY';
export const CONVERSATION_DATE = 'DD MMM, YYYY - hh:mm A';

/** A helpdesk id as sent: a number, or a text the relay wrote it as. */
export type HelpdeskId = string | number;

function idOf(value: unknown): HelpdeskId {
  // An absent id becomes the empty text, which `sameHelpdeskId` never matches.
  return textOrNumber(value) ?? '';
}

/** A status the table knows (a number or its decimal text); anything else is `Unknown`. */
export function ticketStatusOf(value: unknown): TicketStatus {
  // `Number` ignores outer spaces, so " 6 " gives 6. A blank text skips the conversion because
  // `Number('')` would be 0, and "open" gives NaN, which equals no key.
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return TicketStatusLabels.find((pair) => pair.key === number)?.key ?? TicketStatus.Unknown;
}

/** Two helpdesk ids name the same person when their values match, whether sent as number or text. */
export function sameHelpdeskId(a: HelpdeskId, b: HelpdeskId): boolean {
  // Without the empty checks, two records that both lack an id would count as the same person. 7
  // and "7" match.
  return a !== '' && b !== '' && String(a) === String(b);
}

export class TicketAttachment {
  constructor(
    readonly id: HelpdeskId,
    readonly attachmentUrl: string,
    readonly thumbUrl: string,
  ) {}

  static fromApiJson(json: unknown): TicketAttachment {
    const r = recordOf(json);
    const full = text(r['attachment_url']) ?? '';
    // A picture without a thumbnail shows the full picture in its place.
    return new TicketAttachment(idOf(r['id']), full, text(r['thumb_url']) ?? full);
  }
}

/** A ticket's pictures; a missing or empty key gives none. */
function attachmentsOf(value: unknown): TicketAttachment[] {
  return Array.isArray(value) ? value.map((entry) => TicketAttachment.fromApiJson(entry)) : [];
}

export class Ticket {
  readonly stringStatus: string;
  readonly date: string;

  constructor(
    readonly id: HelpdeskId,
    readonly requesterId: HelpdeskId,
    readonly subject: string,
    readonly description: string,
    readonly descriptionText: string,
    readonly status: TicketStatus,
    createdAt: unknown,
    public counter: string | number | null,
  ) {
    // The label comes from the status already resolved, not from the raw field, so "3" and 3 get
    // the same one.
    this.stringStatus = Ticket.getStringStatus(status);
    this.date = Ticket.getTicketDate(createdAt);
  }

  static fromApiJson(json: unknown): Ticket {
    const r = recordOf(json);
    return new Ticket(
      idOf(r['id']),
      idOf(r['requester_id']),
      text(r['subject']) ?? '',
      text(r['description']) ?? '',
      text(r['description_text']) ?? '',
      ticketStatusOf(scalar(r['status'])),
      r['created_at'],
      textOrNumber(r['counter']) ?? null,
    );
  }

  static getStringStatus(status: unknown): string {
    return ticketStatusLabel(status);
  }

  static getTicketDate(createdAt: unknown, pattern = TICKET_DATE): string {
    return DateFormatter.formatMoment(createdAt, pattern) ?? '';
  }

  /** Unread support replies: set, not zero and not the text "0". */
  get hasUnread(): boolean {
    // `fromApiJson` stores null for an absent counter, so the strict comparison with null is
    // enough there.
    return this.counter !== null && this.counter !== 0 && this.counter !== '0' && this.counter !== '';
  }

  /**
   * Changes this object only; a ticket parsed again from the server carries the server's counter.
   */
  clearCounter(): void {
    this.counter = null;
  }
}

export class TicketConversation {
  constructor(
    readonly id: HelpdeskId,
    readonly ticketId: HelpdeskId,
    readonly userId: HelpdeskId,
    readonly body: string,
    readonly bodyText: string,
    readonly date: string,
    readonly attachments: readonly TicketAttachment[],
  ) {}

  static fromApiJson(json: unknown): TicketConversation {
    const r = recordOf(json);
    return new TicketConversation(
      idOf(r['id']),
      idOf(r['ticket_id']),
      idOf(r['user_id']),
      text(r['body']) ?? '',
      text(r['body_text']) ?? '',
      TicketConversation.getConversationDate(r['created_at']),
      TicketConversation.getConversationAttachemnts(r['attachments']),
    );
  }

  static getConversationDate(createdAt: unknown, pattern = CONVERSATION_DATE): string {
    return DateFormatter.formatMoment(createdAt, pattern) ?? '';
  }

  static getConversationAttachemnts(value: unknown): TicketAttachment[] {
    return attachmentsOf(value);
  }
}

/** What a ticket's page shows below its card: the public replies and the ticket's own pictures. */
export interface TicketDetails {
  readonly ticketConversations: readonly TicketConversation[];
  readonly ticketAttachments: readonly TicketAttachment[];
}

export function ticketDetailsFromApiJson(body: unknown): TicketDetails {
  const conversations = listOf(body, 'Conversations');
  const attachments = listOf(recordOf(body, 'Ticket'), 'attachments');
  // Only the boolean true hides a reply. An entry that is no record passes the filter, so parsing
  // it throws instead of the entry silently vanishing.
  return {
    ticketConversations: conversations
      .filter((entry) => !(isRecord(entry) && entry['private'] === true))
      .map((entry) => TicketConversation.fromApiJson(entry)),
    ticketAttachments: attachments.map((entry) => TicketAttachment.fromApiJson(entry)),
  };
}

/**
 * Keeps the server's order, and one unreadable entry fails the whole list.
 */
export function ticketsFromApiJson(body: unknown): Ticket[] {
  return listOf(recordOf(body, 'Tickets'), 'results').map((entry) => Ticket.fromApiJson(entry));
}
