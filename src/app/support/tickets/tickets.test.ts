/*
 * Checks how ticket JSON becomes records and how the repository merges server lists with tickets
 * created during the run. Calls go through the real ApiProvider to Angular's HTTP testing backend,
 * so each test supplies the server's answer itself. The repository and the TicketProvider come
 * from one injector, which lets a test create a ticket through the first and look for it in the
 * second. Members are switched through UserProvider to show when that kept list is emptied.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, firstValueFrom } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import { ApiConfig } from '../../core/api/api-config';
import { ApiProvider } from '../../core/api/api.provider';
import { ApiResponse } from '../../core/api/api-response';
import { UnreadableBodyError } from '../../core/api/json';
import { RequestListFilter, TicketStatus } from '../../core/enums';
import { User } from '../../core/user/user';
import { UserProvider } from '../../core/user/user.provider';
import { Ticket, TicketConversation, ticketDetailsFromApiJson } from './ticket';
import { TicketProvider } from './ticket.provider';
import { NewTicketBody, TicketsRepository } from './tickets.repository';

/**
 * Derived from `flush` itself, so the answers given here stay within what the testing backend
 * accepts.
 */
type Body = Parameters<ReturnType<HttpTestingController['expectOne']>['flush']>[0];
const url = (path: string) => `${ApiConfig.apiURL}${path}`;
const PENDING = '/api/v2/members/freshdesk/tickets/status/pending';
const COMPLETED = '/api/v2/members/freshdesk/tickets/status/completed';
/**
 * `extra` is spread last, so a test can override any default, such as `status`, or add a field
 * like `counter`.
 */
const entry = (id: number | string, extra: Record<string, unknown> = {}) => ({
  id,
  requester_id: 1,
  subject: `t${id}`,
  status: 2,
  created_at: '2024-03-05T10:00:00Z',
  ...extra,
});
const newTicket: NewTicketBody = {
  subject: 's',
  description: 'd',
  location: 'OTHER',
  call_me: 'true',
  image_base64: [],
  image_name: [],
};

describe('Ticket records', () => {
  // Numeric text is read like the number, even with spaces around it: ' 6 ' gives
  // WaitingOnCustomer. Unlisted numbers, absent values and other types fall back to Unknown with
  // an empty label instead of throwing.
  it.each([
    [3, TicketStatus.Pending, 'قيد المراجعة'],
    ['3', TicketStatus.Pending, 'قيد المراجعة'],
    [' 6 ', TicketStatus.WaitingOnCustomer, 'بانتظار العميل'],
    [1, TicketStatus.Unknown, ''],
    [9, TicketStatus.Unknown, ''],
    [null, TicketStatus.Unknown, ''],
    [undefined, TicketStatus.Unknown, ''],
    ['open', TicketStatus.Unknown, ''],
    [true, TicketStatus.Unknown, ''],
  ])('status %j is %s with the label %j', (status, value, label) => {
    const ticket = Ticket.fromApiJson(entry(1, { status }));
    expect([ticket.status, ticket.stringStatus]).toEqual([value, label]);
  });

  // Text counters count as numbers here: '0' must not show the mark, although a non-empty string
  // is truthy in JavaScript.
  it.each([
    [2, true],
    ['1', true],
    [0, false],
    ['0', false],
    [null, false],
    [undefined, false],
  ])('counter %j shows the unread mark: %s', (counter, shown) => {
    expect(Ticket.fromApiJson(entry(1, { counter })).hasUnread).toBe(shown);
  });

  it('formats the dates with English months and the 12-hour clock', () => {
    // The day is left open because this instant is in UTC and its calendar day can differ by zone.
    // The next input has no zone, so it is read as local time and 15:07 gives 03:07 PM on any
    // machine.
    expect(Ticket.getTicketDate('2024-03-05T10:00:00Z')).toMatch(/^\d{2} Mar, 2024$/);
    expect(TicketConversation.getConversationDate('2024-03-05T15:07:00')).toBe('05 Mar, 2024 - 03:07 PM');
  });

  it('drops private replies, keeps the order, and gives replies without pictures an empty list', () => {
    // Only the boolean true hides a reply: id 2 goes, while id 3 with the text 'true' stays. Null
    // and absent attachments both become an empty list.
    const details = ticketDetailsFromApiJson({
      Ticket: { attachments: [{ id: 1, attachment_url: '/a.jpg', thumb_url: '/a-t.jpg' }] },
      Conversations: [
        { id: 1, private: false, attachments: null },
        { id: 2, private: true },
        { id: 3, private: 'true' },
      ],
    });
    expect(details.ticketConversations.map((c) => [c.id, c.attachments.length])).toEqual([
      [1, 0],
      [3, 0],
    ]);
    expect(details.ticketAttachments.map((a) => a.thumbUrl)).toEqual(['/a-t.jpg']);
    // A conversation made up entirely of private replies is a valid, empty result, not an
    // unreadable body.
    expect(
      ticketDetailsFromApiJson({ Ticket: { attachments: [] }, Conversations: [{ id: 2, private: true }] }),
    ).toEqual({ ticketConversations: [], ticketAttachments: [] });
  });

  // Each body breaks one required part: no conversations, no ticket, a ticket without its
  // attachments list, or a conversation that is not a record.
  it.each([
    {},
    { Conversations: [] },
    { Conversations: [], Ticket: {} },
    { Conversations: ['x'], Ticket: { attachments: [] } },
  ])('cannot read %j', (body) => expect(() => ticketDetailsFromApiJson(body)).toThrow(UnreadableBodyError));
});

describe('TicketsRepository and the created tickets', () => {
  let http: HttpTestingController;
  let repository: TicketsRepository;
  let created: TicketProvider;
  let users: UserProvider;

  // The order matters: firstValueFrom subscribes at once, which sends the request that expectOne
  // then looks for. Awaiting the result before the flush would never finish, so the promise is
  // returned for the caller to await.
  const answer = <T>(call: Observable<ApiResponse<T>>, path: string, body: Body, status = 200) => {
    const result = firstValueFrom(call);
    http.expectOne(url(path)).flush(body, { status, statusText: status === 200 ? 'OK' : 'Created' });
    return result;
  };
  const pendingIds = async (server: Body) =>
    (await answer(repository.getUserTickets(RequestListFilter.Pending), PENDING, server)).data?.map((t) => t.id);
  const info = memberAnswer()['member_info'] as Record<string, unknown>;
  // Copies the whole `info` and changes just the account number, so two members differ in nothing
  // else.
  const member = (account: string) =>
    User.fromApiJson(memberAnswer({ member_info: { ...info, 'Account No_': account } }));
  const create = (id: number) =>
    answer(repository.addNewTicket(newTicket), '/api/v2/members/freshdesk/tickets', { Ticket: entry(id) });

  // A new injector for each test gives a new TicketProvider, so created tickets do not leak from
  // one test into the next.
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), ...provideFakeStores().providers],
    });
    http = TestBed.inject(HttpTestingController);
    repository = TestBed.inject(TicketsRepository);
    created = TestBed.inject(TicketProvider);
    users = TestBed.inject(UserProvider);
    TestBed.inject(ApiProvider).setUserToken('Bearer member-token');
  });

  // Fails a test that leaves a request unanswered, which also catches calls nobody expected.
  afterEach(() => http.verify());

  it('leads the pending tab with the created tickets, newest first, until a load of either tab returns them', async () => {
    expect((await create(11)).data).toBe(true);
    expect((await create(12)).data).toBe(true);
    expect(await pendingIds({ Tickets: { results: [entry(1)] } })).toEqual([12, 11, 1]);

    // The completed tab returns 11: it is dropped from the created list, and shows there alone.
    const completed = await answer(repository.getUserTickets(RequestListFilter.Completed), COMPLETED, {
      Tickets: { results: [entry(11)] },
    });
    expect(completed.data?.map((t) => t.id)).toEqual([11]);
    // The server now lists 12, so the kept copy is removed before the merge and 12 appears once.
    // 11 does not come back, as the completed load already dropped it.
    expect(await pendingIds({ Tickets: { results: [entry(12), entry(1)] } })).toEqual([12, 1]);
    expect(created.getCreatedTicketsList()).toEqual([]);
  });

  it('matches created tickets by exact id: the text "11" is not the number 11', async () => {
    await create(11);
    // Both entries stay, since the number and the text are different ids to the provider.
    expect(await pendingIds({ Tickets: { results: [entry('11')] } })).toEqual([11, '11']);
    expect(created.isInCreatedTicketsList(11)).toBe(true);
  });

  // A 200 without a ticket record gives false; any other status gives null, even when the body
  // holds a valid ticket as in the 201 row.
  it.each([
    ['no "Ticket"', {}, 200, false],
    ['"Ticket" that is no record', { Ticket: 'yes' }, 200, false],
    ['status 201', { Ticket: entry(5) }, 201, null],
  ])('a creation answered with %s is refused and keeps nothing', async (_case, body, status, data) => {
    const result = await answer(repository.addNewTicket(newTicket), '/api/v2/members/freshdesk/tickets', body, status);
    expect([result.data, result.hasError]).toEqual([data, true]);
    expect(created.getCreatedTicketsList()).toEqual([]);
  });

  it('keeps no visitor ticket, so no member lists it', async () => {
    const guest = { ...newTicket, mobile_no: '0551234567', name: 'n', card_no: '' };
    const call = repository.addGuestTicket(guest);
    const result = firstValueFrom(call);
    const request = http.expectOne(url('/api/v2/freshdesk/ticket'));
    // The setup has set a member token, so the missing header shows that the guest call itself
    // leaves it out.
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ Ticket: entry(40) });
    expect((await result).data).toBe(true);
    expect(created.getCreatedTicketsList()).toEqual([]);
  });

  it('forgets the created tickets at sign-out and when another member signs in, not at a refresh', async () => {
    await users.setUser(member('A1'));
    await create(11);
    // Setting the same account again counts as a refresh, so ticket 11 survives it; account B2
    // then clears the list.
    await users.setUser(member('A1'));
    expect(created.getCreatedTicketsList().length).toBe(1);
    await users.setUser(member('B2'));
    expect(created.getCreatedTicketsList()).toEqual([]);
    await create(12);
    users.logout();
    expect(created.getCreatedTicketsList()).toEqual([]);
  });

  it.each([
    ['another member signed in', () => users.setUser(member('B2')), []],
    ['a sign-out', async () => users.logout(), []],
    ['a refresh of the same member', () => users.setUser(member('A1')), [13]],
  ])('a creation answered after %s keeps its ticket only for its sender', async (_case, between, kept) => {
    await users.setUser(member('A1'));
    // Subscribing here takes the keeper while A1 is signed in. `between` then changes the session
    // before the answer arrives, so the keeper has to notice the change. The sender still gets
    // true in every row.
    const result = firstValueFrom(repository.addNewTicket(newTicket));
    const request = http.expectOne(url('/api/v2/members/freshdesk/tickets'));
    await between();
    request.flush({ Ticket: entry(13) });
    expect((await result).data).toBe(true);
    expect(created.getCreatedTicketsList().map((ticket) => ticket.id)).toEqual(kept);
  });

  it('encodes the ticket id in its paths', async () => {
    // Unencoded, the slashes and the question mark would change the path and start a query.
    // encodeURIComponent turns them into %2F and %3F and leaves the dots.
    const result = firstValueFrom(repository.getTicketDetails('5/../../x?y'));
    // The failing status also shows that the repository passes an HTTP error on as a rejection.
    http.expectOne(url('/api/v2/members/freshdesk/tickets/5%2F..%2F..%2Fx%3Fy/view')).flush(null, {
      status: 500,
      statusText: 'Error',
    });
    await expect(result).rejects.toBeInstanceOf(HttpErrorResponse);
  });

  // A 200 alone does not confirm a reply; the body must hold "TicketReply".
  it.each([
    [{ TicketReply: { id: 1 } }, true],
    [{}, false],
  ])('a reply answered %j gives %s', async (body, data) => {
    const path = '/api/v2/members/freshdesk/tickets/7/conversations';
    const result = await answer(
      repository.addTicketReply({ reply: 'r', image_base64: [], image_name: [] }, 7),
      path,
      body,
    );
    expect(result.data).toBe(data);
  });
});
