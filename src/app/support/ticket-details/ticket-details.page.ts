import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, linkedSignal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ApiResponse } from '../../core/api/api-response';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import { HtmlLinksDirective } from '../../core/pipes/html-links.directive';
import { PipesModule } from '../../core/pipes/pipes';
import { callState } from '../../core/state/call-state';
import { UserProvider } from '../../core/user/user.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { drawnInSteps } from './drawn-in-steps';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { CONNECTION_ERROR } from '../../core/state/messages';
import { Ticket, TicketAttachment, TicketConversation, TicketDetails, sameHelpdeskId } from '../tickets/ticket';
import { TicketsRepository } from '../tickets/tickets.repository';

// Enough to fill a phone's screen below the ticket's card; then steps short enough not to hold the phone.
const FIRST_REPLIES = 6;
const MORE_REPLIES = 20;

/** One ticket: its card, then the public replies with their pictures. */
@Component({
  selector: 'page-ticket-details',
  imports: [
    PageHeaderComponent,
    PipesModule,
    HtmlLinksDirective,
    IonContent,
    IonIcon,
    IonSpinner,
    IonFab,
    IonFabButton,
  ],
  templateUrl: './ticket-details.page.html',
  styleUrl: './ticket-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicketDetailsPage implements OnInit {
  private readonly repository = inject(TicketsRepository);
  private readonly view = inject(ViewProvider);
  private readonly navigator = inject(Navigator);
  private readonly nav = inject(IonNav);
  private readonly logger = inject(Logger);

  readonly ticket = input.required<Ticket>();
  readonly user = toSignal(inject(UserProvider).getUser(), { initialValue: null });
  readonly memberName = computed(() => `${this.user()?.firstName ?? ''} ${this.user()?.lastName ?? ''}`.trim());

  readonly replyIcon = appIcon('ruzurer-edit');

  private readonly load = callState<ApiResponse<TicketDetails>>();
  readonly showLoading = this.load.loading;
  /** The last details received: the card's pictures and count stay through a reload, failed or not. */
  private readonly details = linkedSignal<ApiResponse<TicketDetails> | undefined, TicketDetails | null>({
    source: this.load.value,
    computation: (answer, previous) => answer?.data ?? previous?.value ?? null,
  });
  readonly ticketAttachments = computed<readonly TicketAttachment[]>(() => this.details()?.ticketAttachments ?? []);
  /** Only the replies of the latest load: after a failed one the area stays empty, not the older replies. */
  readonly conversations = computed(() =>
    this.showLoading() || this.load.error() !== null ? null : (this.load.value()?.data?.ticketConversations ?? null),
  );
  /** A long conversation is drawn a few replies at a time, so its head shows at once. */
  readonly shownConversations = drawnInSteps(this.conversations, FIRST_REPLIES, MORE_REPLIES);
  readonly totalConversations = computed(() => {
    const count = this.details()?.ticketConversations.length ?? 0;
    return count > 0 ? `الردود: ${count}` : '';
  });

  ngOnInit(): void {
    this.getTicketDetails();
  }

  getTicketDetails(): void {
    this.load.run(this.repository.getTicketDetails(this.ticket().id), {
      next: (result) => {
        if (!result.data) this.failed(result.message);
      },
      error: (failure) => this.failed(failure),
    });
  }

  isMemberReply(reply: TicketConversation): boolean {
    return sameHelpdeskId(this.ticket().requesterId, reply.userId);
  }

  viewAttachment(attachment: TicketAttachment): void {
    void this.navigator.openModal('AttachmentModalPage', {
      params: { attachment },
      htmlAttributes: { 'aria-label': 'المرفق' },
    });
  }

  onAddNewTicketReply(): void {
    void this.navigator.push('AddTicketReplyPage', {
      on: this.nav,
      params: { ticketId: this.ticket().id, callback: () => this.getTicketDetails() },
    });
  }

  /** No error block and no retry here: the toast alone, the card stays. */
  private failed(failure: unknown): void {
    this.logger.error('ticket details', failure);
    this.view.presentToast(CONNECTION_ERROR);
  }
}
