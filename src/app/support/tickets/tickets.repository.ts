import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, map } from 'rxjs';
import { ApiResponse } from '../../core/api/api-response';
import { ApiProvider } from '../../core/api/api.provider';
import { isRecord } from '../../core/api/json';
import { asConfirmation, asRecord } from '../../core/api/response-forms';
import { RequestListFilter } from '../../core/enums';
import { HelpdeskId, Ticket, TicketDetails, ticketDetailsFromApiJson, ticketsFromApiJson } from './ticket';
import { TicketProvider } from './ticket.provider';

const CHECK_DATA = 'الرجاء التأكد من البيانات المدخلة';
const MEMBER_TICKETS = '/api/v2/members/freshdesk/tickets';

/** The photo lists that travel inside every send body. */
export interface PhotoLists {
  image_base64: readonly string[];
  image_name: readonly string[];
}

export interface NewTicketBody extends PhotoLists {
  subject: string;
  description: string;
  location: string;
  call_me: 'true' | 'false';
}

export interface GuestTicketBody extends NewTicketBody {
  mobile_no: string;
  name: string;
  card_no?: string;
}

export interface TicketReplyBody extends PhotoLists {
  reply: string;
}

const ticketPath = (id: HelpdeskId, rest: string) => `${MEMBER_TICKETS}/${encodeURIComponent(String(id))}${rest}`;

interface Creation {
  result: ApiResponse<boolean>;
  ticket: Ticket | null;
}

/** True with the ticket when the body holds it under "Ticket"; a refusal otherwise. */
function readCreation(response: HttpResponse<unknown>): Creation {
  if (response.status !== 200)
    return { result: new ApiResponse<boolean>(null, true, response.statusText), ticket: null };
  const body = response.body;
  if (!isRecord(body) || !isRecord(body['Ticket'])) {
    return { result: new ApiResponse(false, true, CHECK_DATA), ticket: null };
  }
  return { result: new ApiResponse(true), ticket: Ticket.fromApiJson(body['Ticket']) };
}

/** Every helpdesk request the app makes, relayed by the member API. */
@Injectable({ providedIn: 'root' })
export class TicketsRepository {
  private readonly api = inject(ApiProvider);
  private readonly tickets = inject(TicketProvider);

  /** The pending tab leads with this run's created tickets that the server does not list yet. */
  getUserTickets(filter: RequestListFilter): Observable<ApiResponse<Ticket[]>> {
    const status = filter === RequestListFilter.Completed ? 'completed' : 'pending';
    return this.api.getData(`${MEMBER_TICKETS}/status/${status}`, true).pipe(
      map(asRecord(ticketsFromApiJson)),
      map((result) => {
        if (!result.data) return result;
        const listed = result.data;
        for (const ticket of listed) this.tickets.removeTicket(ticket.id);
        const data =
          filter === RequestListFilter.Pending ? [...this.tickets.getCreatedTicketsList(), ...listed] : listed;
        return new ApiResponse(data);
      }),
    );
  }

  getTicketDetails(id: HelpdeskId): Observable<ApiResponse<TicketDetails>> {
    return this.api.getData(ticketPath(id, '/view'), true).pipe(map(asRecord(ticketDetailsFromApiJson)));
  }

  addNewTicket(body: NewTicketBody): Observable<ApiResponse<boolean>> {
    return defer(() => {
      // An answer after a sign-out or another member's sign-in keeps nothing in the list.
      const keep = this.tickets.keeper();
      return this.api.postData(MEMBER_TICKETS, body, true).pipe(
        map(readCreation),
        map(({ result, ticket }) => {
          // Kept before the caller hears of it, so the list it reloads already holds the ticket.
          keep(ticket);
          return result;
        }),
      );
    });
  }

  /** Sent without the member token; the visitor's ticket is not kept, so no member ever lists it. */
  addGuestTicket(body: GuestTicketBody): Observable<ApiResponse<boolean>> {
    return this.api.postData('/api/v2/freshdesk/ticket', body).pipe(map((response) => readCreation(response).result));
  }

  addTicketReply(body: TicketReplyBody, ticketId: HelpdeskId): Observable<ApiResponse<boolean>> {
    return this.api
      .postData(ticketPath(ticketId, '/conversations'), body, true)
      .pipe(map(asConfirmation(CHECK_DATA, 'TicketReply')));
  }
}
