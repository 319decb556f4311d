/*
 * Drives the ticket details page through loads that the tests answer by hand. Every repository
 * call adds a Subject to a shared array, and the helpers answer the newest one, so a test can look
 * at the page before, during and after a reload. Toasts are collected in an array instead of being
 * shown.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { provideFakeNavigator } from '../../../testing/navigator.fake';
import { ApiResponse } from '../../core/api/api-response';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { ViewProvider } from '../../core/view/view.provider';
import { Ticket, TicketDetails, ticketDetailsFromApiJson } from '../tickets/ticket';
import { TicketsRepository } from '../tickets/tickets.repository';
import { TicketDetailsPage } from './ticket-details.page';

/**
 * The requester id of 1 is what marks a reply with user_id 1 as the member's own.
 */
const ticket = Ticket.fromApiJson({ id: 5, requester_id: 1, subject: 's', description: '<p>d</p>', status: 2 });
/**
 * Builds an answer with one picture and one reply per body, each reply's id being its position;
 * details('first', 'sent') gives ids 0 and 1.
 */
const details = (...bodies: string[]) =>
  new ApiResponse<TicketDetails>(
    ticketDetailsFromApiJson({
      Ticket: { attachments: [{ id: 1, attachment_url: 'https://example.com/a.jpg' }] },
      Conversations: bodies.map((body, id) => ({ id, user_id: 1, body })),
    }),
  );

describe('TicketDetailsPage', () => {
  let fixture: ComponentFixture<TicketDetailsPage>;
  let loads: Subject<ApiResponse<TicketDetails>>[];
  let toasts: string[];

  beforeEach(() => {
    // Both arrays are renewed for each test, so that loads.at(-1) and the toast count never see an
    // earlier test's calls.
    loads = [];
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideFakeStores().providers,
        provideFakeNavigator().provider,
        { provide: IonNav, useValue: {} },
        provideFakeLogger().provider,
        {
          provide: TicketsRepository,
          useValue: { getTicketDetails: () => loads[loads.push(new Subject()) - 1]!.asObservable() },
        },
      ],
    });
    vi.spyOn(TestBed.inject(ViewProvider), 'presentToast').mockImplementation((text) => void toasts.push(text));
    fixture = TestBed.createComponent(TicketDetailsPage);
    // The input is required and ngOnInit reads its id, so it must be set before the first
    // detectChanges, which starts the first load.
    fixture.componentRef.setInput('ticket', ticket);
    fixture.detectChanges();
  });

  const page = () => fixture.componentInstance;
  // One value and then completion, as an HTTP request ends. It answers the newest load only.
  const answer = (value: ApiResponse<TicketDetails>) => {
    loads.at(-1)!.next(value);
    loads.at(-1)!.complete();
  };
  // Keeps null replies apart from an empty list, because the page uses null for no replies to
  // show.
  const shown = () => ({
    replies:
      page()
        .conversations()
        ?.map((reply) => reply.body) ?? null,
    pictures: page().ticketAttachments().length,
    count: page().totalConversations(),
  });

  // The two failures take different paths: the error status reaches the error handler, while the
  // answer with null data arrives through next and is recognised there.
  it.each<[string, () => void]>([
    ['an error status', () => loads.at(-1)!.error(new HttpErrorResponse({ status: 500 }))],
    ['a refusal without data', () => answer(new ApiResponse<TicketDetails>(null, true, 'Created'))],
  ])('after %s on the reload that follows a reply, leaves the replies area empty and keeps the card', (_case, fail) => {
    answer(details('first'));
    expect(shown()).toEqual({ replies: ['first'], pictures: 1, count: 'الردود: 1' });
    page().getTicketDetails();
    // While the reload runs the replies are already withdrawn, before its outcome is known.
    expect(shown().replies).toBeNull();
    fail();
    // The picture and the count come from the last details that held data, so they outlive the
    // failure; the replies follow the latest load alone.
    expect(shown()).toEqual({ replies: null, pictures: 1, count: 'الردود: 1' });
    // Exactly one toast: neither the first load nor the start of the reload announces anything.
    expect(toasts).toEqual(['خطأ في الإتصال']);
    page().getTicketDetails();
    answer(details('first', 'sent'));
    expect(shown()).toEqual({ replies: ['first', 'sent'], pictures: 1, count: 'الردود: 2' });
  });

  it("draws each reply's author icon without ion-icon, the member's or the support centre's, hidden from screen readers", async () => {
    // The requester is 1, so the reply from user 1 counts as the member's and the one from user 9
    // as support's. Two replies fit in the first step of six, so both are drawn without waiting
    // for another.
    answer(
      new ApiResponse<TicketDetails>(
        ticketDetailsFromApiJson({
          Ticket: { attachments: [] },
          Conversations: [
            { id: 1, user_id: 1, body: 'من العضو' },
            { id: 2, user_id: 9, body: 'من الدعم' },
          ],
        }),
      ),
    );
    await fixture.whenStable();
    const replies = [...(fixture.nativeElement as HTMLElement).querySelectorAll('article.reply')];
    // Two nulls also prove that two replies were rendered; an empty page would give an empty
    // array.
    expect(replies.map((reply) => reply.querySelector('ion-icon'))).toEqual([null, null]);
    const icons = replies.map((reply) => reply.querySelector('.author-icon'));
    expect(
      icons.map((icon) => [icon?.classList.contains('author-icon-support'), icon?.getAttribute('aria-hidden')]),
    ).toEqual([
      [false, 'true'],
      [true, 'true'],
    ]);
  });
});
