/*
 * Loads the member's tickets for the selected tab and opens the screens for reading or adding one.
 * The constructor, the tabs, the retry and the callback after a new ticket all go through
 * getUserTickets, which feeds a single call state. The list, the error flag and the empty flag are
 * derived from that state and are not set by hand. Tab taps are ignored while a load is busy, but
 * the retry and the callback are not held back.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ApiResponse } from '../../core/api/api-response';
import { RequestListFilter } from '../../core/enums';
import { Logger } from '../../core/logger';
import { AheadLoader } from '../../core/navigation/ahead-loader';
import { Navigator } from '../../core/navigation/navigator';
import { callState } from '../../core/state/call-state';
import { UserProvider } from '../../core/user/user.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { SharedComponentsModule } from '../../core/widgets/shared-components';
import { Ticket } from '../tickets/ticket';
import { TicketsRepository } from '../tickets/tickets.repository';
import { CONNECTION_ERROR } from '../../core/state/messages';

/**
 * The value is both the tab's identity and the filter sent to the repository.
 */
const TABS: readonly { value: RequestListFilter; label: string }[] = [
  { value: RequestListFilter.Pending, label: 'الجارية' },
  { value: RequestListFilter.Completed, label: 'المكتملة' },
];

/** The member's support tickets in two tabs, current and completed. */
@Component({
  selector: 'page-tickets-list',
  imports: [SharedComponentsModule, IonContent, IonButton, IonIcon, IonList, IonItem, IonLabel, IonSpinner],
  templateUrl: './tickets-list.page.html',
  styleUrl: './tickets-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicketsListPage {
  private readonly repository = inject(TicketsRepository);
  private readonly users = inject(UserProvider);
  private readonly view = inject(ViewProvider);
  private readonly navigator = inject(Navigator);
  private readonly nav = inject(IonNav);
  private readonly logger = inject(Logger);

  // Handed by the push routing and ignored.
  readonly notificationData = input<unknown>(null);

  readonly tabs = TABS;
  readonly Pending = RequestListFilter.Pending;
  readonly addIcon = appIcon('ios-create-outline');
  readonly supportIcon = appIcon('ruzurer-support');
  readonly selectedTicketsTab = signal(RequestListFilter.Pending);

  private readonly load = callState<ApiResponse<Ticket[]>>();
  readonly showLoading = this.load.loading;
  /**
   * Null means that no list is held, either because no answer has come or because the answer had
   * no data; an empty list stays an empty array.
   */
  readonly tickets = computed(() => this.load.value()?.data ?? null);
  /** A failure, or an answer that holds no list. */
  readonly hasHttpError = computed(
    () => this.load.error() !== null || (this.load.value() !== undefined && !this.tickets()),
  );
  /**
   * True only after a finished load without failure: an answer of [] counts as empty, while an
   * answer with null data counts as an error instead.
   */
  readonly isEmpty = computed(() => !this.showLoading() && !this.hasHttpError() && (this.tickets()?.length ?? 0) === 0);
  /**
   * An arrow function in a field keeps its this when handed on as a value, and it reads the
   * selected tab at the time of the call.
   */
  readonly retry = () => this.getUserTickets(this.selectedTicketsTab());

  constructor() {
    // Must match the initial value of selectedTicketsTab, or the list would not belong to the
    // highlighted tab.
    this.getUserTickets(RequestListFilter.Pending);
    // A tap on a ticket then waits for its answer only.
    inject(AheadLoader).whenIdle({ screens: ['TicketDetailsPage'], modals: false });
  }

  get activateTabSwitch(): boolean {
    return !this.load.busy;
  }

  /**
   * Does not check for a running load, so calls can overlap. It also leaves selectedTicketsTab
   * alone; callers pass the tab that is selected.
   */
  getUserTickets(tab: RequestListFilter): void {
    this.load.run(this.repository.getUserTickets(tab), {
      reset: true,
      next: (result) => {
        // An answer without data is no error to the observable, so it has to be announced from
        // here. An empty array is truthy and passes as a success.
        if (!result.data) this.failed(result.message);
      },
      error: (failure) => this.failed(failure),
    });
  }

  onTabsClicked(tab: RequestListFilter): void {
    // Without this a tap during a load would move the selection and start a second, overlapping
    // load.
    if (!this.activateTabSwitch) return;
    // Set before the load, so that a retry after a failure asks for the new tab.
    this.selectedTicketsTab.set(tab);
    this.getUserTickets(tab);
  }

  ticketDetails(ticket: Ticket): void {
    // The ticket's counter has to be handed over before clearCounter() runs on the same object,
    // otherwise the count to report could already be gone.
    this.users.updateTicketCounterNotification(ticket.counter);
    ticket.clearCounter();
    void this.navigator.push('TicketDetailsPage', { on: this.nav, params: { ticket } });
  }

  /**
   * The callback reads the selected tab when it is called, not when the form is opened.
   */
  onAddNewTicket(): void {
    void this.navigator.push('AddNewTicketPage', {
      on: this.nav,
      params: { callback: () => this.getUserTickets(this.selectedTicketsTab()) },
    });
  }

  /**
   * Shared by both kinds of failure: the detail goes to the log, and the member sees the same
   * connection message either way.
   */
  private failed(failure: unknown): void {
    this.logger.error('tickets list', failure);
    this.view.presentToast(CONNECTION_ERROR);
  }
}
