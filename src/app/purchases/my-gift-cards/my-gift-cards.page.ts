/*
 * Shows the member's gift cards and starts everything that can be done with them. The constructor
 * loads the list, and the retry, a successful deletion and the "giftcard:updated" event all go
 * through the same load, so the cards on screen come from the server and are not patched here.
 * List and deletion keep separate call states, so a failed deletion leaves the shown cards alone.
 * The add and details screens are pushed on the page's own nav and get what they need from the
 * loaded cards as parameters.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { removeCircle } from 'ionicons/icons';
import { AppEvents } from '../../core/events/app-events';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import { callState } from '../../core/state/call-state';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { oneOverlay } from '../../core/view/one-overlay';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { SharedComponentsModule } from '../../core/widgets/shared-components';
import { Answered, answeredData } from '../answered-data';
import { HELD_CARD_PREFIX } from '../card-rules';
import { GiftCard } from '../gift-card';
import { GiftCardRepository } from '../gift-card.repository';
import { ApiResponse } from '../../core/api/api-response';
import { CONNECTION_ERROR } from '../../core/state/messages';

/** The member's gift cards as card pictures; adding, opening and, in edit mode, deleting them. */
@Component({
  selector: 'page-my-gift-cards',
  imports: [...SharedComponentsModule, IonButton, IonContent, IonSpinner, IonIcon, IonFab, IonFabButton],
  templateUrl: './my-gift-cards.page.html',
  styleUrl: './my-gift-cards.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyGiftCardsPage implements OnInit {
  private readonly repository = inject(GiftCardRepository);
  private readonly navigator = inject(Navigator);
  private readonly nav = inject(IonNav);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly logger = inject(Logger);

  /** Handed by the push routing and ignored. */
  readonly notificationData = input<unknown>(null);

  /**
   * Holds the loading, failed or loaded state of the list; the other methods read the cards from
   * here and keep no copy.
   */
  readonly cards = callState<Answered<GiftCard[]>>();
  private readonly deletion = callState<ApiResponse<boolean>>();
  /**
   * Lets one delete dialog exist at a time: a tap while one is open opens no second.
   */
  private readonly deleteAlert = oneOverlay('delete dialog');
  readonly editMode = signal(false);
  readonly addIcon = appIcon('ruzurer-plus');

  /**
   * The subscription is made here because takeUntilDestroyed without an argument needs an
   * injection context; in ngOnInit it would throw.
   */
  constructor() {
    addIcons({ removeCircle });
    this.getUserGiftCards();
    // Adding a card or renaming one reloads the list, also while that screen lies over it.
    inject(AppEvents)
      .on('giftcard:updated')
      .pipe(takeUntilDestroyed())
      .subscribe(() => this.getUserGiftCards());
  }

  ngOnInit(): void {
    this.analytics.trackView('GiftCards');
  }

  /**
   * A reload does not cancel a load still under way, so two can overlap and either may answer
   * last. A failure is logged and shown as a toast.
   */
  getUserGiftCards(showLoading = true): void {
    this.cards.run(this.repository.getUserGiftCards().pipe(answeredData()), {
      spinner: showLoading,
      reset: true,
      error: (failure) => {
        this.logger.error('gift cards', failure);
        this.view.presentToast(CONNECTION_ERROR, 3000, 'bottom');
      },
    });
  }

  /**
   * An arrow function in a field keeps its "this" when it is handed on as a value. It takes no
   * argument, so an event passed by a caller cannot end up as showLoading.
   */
  readonly retry = (): void => this.getUserGiftCards();

  /**
   * Nothing else here changes the mode, so it outlasts a reload and several cards can be deleted
   * in a row.
   */
  onEdit(): void {
    this.editMode.update((on) => !on);
  }

  /**
   * Sends the held numbers with their prefix: card "122" goes out as "27122". Before a list is
   * loaded both parameters are empty lists, so the button works in every state.
   */
  onAddCard(): void {
    const cards = this.giftCards();
    void this.navigator.push('AddGiftCardPage', {
      params: {
        cardsNumber: cards.map((card) => HELD_CARD_PREFIX + card.cardNo),
        cardsTitles: this.titles(cards),
      },
      on: this.nav,
    });
  }

  /**
   * Passes the card object itself and not a copy, because a rename changes its title in place and
   * the list must show it. The titles include that of the opened card.
   */
  viewGiftCard(card: GiftCard): void {
    void this.navigator.push('GiftCardDetailsPage', {
      params: { card, cardsTitles: this.titles(this.giftCards()) },
      on: this.nav,
    });
  }

  onDeleteCard(event: Event, card: GiftCard): Promise<void> {
    // The icon lies inside the tile, whose own click opens the card; without this a delete tap
    // would also push the details screen.
    event.stopPropagation();
    return this.deleteAlert(async () => {
      const alert = await this.view.showAlert({
        header: 'حذف البطاقة',
        cssClass: 'alertCSS',
        message: `هل ترغب بحذف البطاقة التي تحمل عنوان (${card.title})؟`,
        buttons: [
          { text: 'لا', role: 'cancel' },
          { text: 'نعم', handler: () => this.deleteGiftCard(card.id) },
        ],
      });
      await alert.present();
      // Waiting for the dialog to close keeps the guard taken for as long as it is open. Without
      // it the guard would be free again as soon as the dialog is presented.
      await alert.onWillDismiss();
    });
  }

  /**
   * The overlay around the request shows the wait, so the call state's own spinner is off.
   */
  deleteGiftCard(id: GiftCard['id']): void {
    this.deletion.run(this.view.whileLoading(this.repository.deleteGiftCard(id), { cssClass: 'loadingCSS' }), {
      spinner: false,
      next: (result) => {
        // A success status is not enough: an answer such as {} carries no confirmation, so it
        // gives the error toast and the list is not reloaded.
        if (result.data !== true) {
          this.view.presentToast('خطأ في إتمام العملية', 3000, 'bottom');
          return;
        }
        this.view.presentToast('تم حذف البطاقة بنجاح!', 3000, 'bottom');
        // Loads the list again instead of removing the card locally, so the screen shows what the
        // server now holds.
        this.getUserGiftCards();
      },
      error: (failure) => {
        this.logger.error('delete gift card', failure);
        this.view.presentToast(CONNECTION_ERROR, 3000, 'bottom');
      },
    });
  }

  /** The loaded cards; none loaded gives an empty list. */
  private giftCards(): GiftCard[] {
    return this.cards.value()?.data ?? [];
  }

  /**
   * Keeps the order of the cards, so a title and a number at the same index belong to the same
   * card. "My Card" becomes "MY CARD"; Arabic titles have no case and stay as they are.
   */
  private titles(cards: GiftCard[]): string[] {
    return cards.map((card) => card.title.toUpperCase());
  }
}
