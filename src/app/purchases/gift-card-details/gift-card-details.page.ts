/*
 * Shows one gift card with its entries and lets the member rename it. Starting the page loads the
 * entries; an answer without data counts as a failure, the others are revealed in batches and
 * turned into row texts. A rename runs from the dialog through renameOutcome, which decides
 * between a toast and a request. After a success the local titles, the shared card record and the
 * shown title change together, and an event announces it.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, linkedSignal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { cashOutline, swapHorizontalOutline, timeOutline } from 'ionicons/icons';
import { AppEvents } from '../../core/events/app-events';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import { callState } from '../../core/state/call-state';
import { formSend } from '../../core/state/form-send';
import { CONNECTION_ERROR, DATA_REFUSED } from '../../core/state/messages';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { oneOverlay } from '../../core/view/one-overlay';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { RevealMoreDirective, revealedRows } from '../../core/widgets/revealed-rows/revealed-rows';
import { Answered, answeredData } from '../answered-data';
import { TITLE_MAX_LENGTH, renameOutcome } from '../card-rules';
import { GiftCard, GiftCardVoucherEntry } from '../gift-card';
import { giftCardEntryRow } from '../gift-card-entry-row';
import { GiftCardRepository } from '../gift-card.repository';

const LOADING = { cssClass: 'loadingCSS' };

/** One gift card: its balance, its entries (each opens its receipt) and a new title. */
@Component({
  selector: 'page-gift-card-details',
  imports: [PageHeaderComponent, IonContent, IonIcon, IonSpinner, RevealMoreDirective],
  templateUrl: './gift-card-details.page.html',
  styleUrl: './gift-card-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GiftCardDetailsPage implements OnInit {
  private readonly repository = inject(GiftCardRepository);
  private readonly events = inject(AppEvents);
  private readonly navigator = inject(Navigator);
  private readonly nav = inject(IonNav);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly logger = inject(Logger);

  /** The list's own record, so a new title shows on the list too. */
  readonly card = input.required<GiftCard>();
  /** The titles of all the member's cards, this one included, in upper case. */
  readonly cardsTitles = input<readonly string[]>([]);

  /**
   * A writable copy, so renames can be checked against the current titles without touching the
   * caller's array. A new input value replaces it.
   */
  private readonly titles = linkedSignal(() => [...this.cardsTitles()]);
  /** The title as shown; the record itself is changed too. */
  readonly title = linkedSignal(() => this.card().title);
  readonly entries = callState<Answered<GiftCardVoucherEntry[]>>();
  readonly entryList = revealedRows(computed(() => this.entries.value()?.data));
  /** Each row's texts are read once, as its batch is first drawn. */
  readonly rows = computed(() => this.entryList.shown().map(giftCardEntryRow));
  // Every failure of a rename is the connection toast.
  private readonly rename = formSend({
    name: 'rename gift card',
    refused: { toast: DATA_REFUSED.message },
    errors: () => undefined,
  });
  private readonly renameDialog = oneOverlay('rename dialog');
  readonly editIcon = appIcon('md-create');
  readonly infoIcon = appIcon('ios-information-circle-outline');

  constructor() {
    addIcons({ timeOutline, swapHorizontalOutline, cashOutline });
  }

  ngOnInit(): void {
    // A required input throws if read before it is set, so the load starts here and not in the
    // constructor.
    this.getGiftCardVoucherEntries();
    this.analytics.trackView('GiftCardDetails');
  }

  getGiftCardVoucherEntries(showLoading = true): void {
    // answeredData turns a success without data into a failure, so it takes the same path as a
    // lost connection: logged, then shown as the connection toast.
    this.entries.run(this.repository.getGiftCardVoucherEntries(this.card().cardNo).pipe(answeredData()), {
      spinner: showLoading,
      reset: true,
      error: (failure) => {
        this.logger.error('gift card entries', failure);
        this.view.presentToast(CONNECTION_ERROR, 3000, 'bottom');
      },
    });
  }

  amountAlert(): Promise<void> {
    return this.view.presentAlert({
      header: 'ملاحظة',
      subHeader: 'قد تستغرق مزامنة عمليات ورصيد البطاقة بعض الوقت لحين تحديثها في التطبيق.',
      buttons: ['موافق'],
    });
  }

  onEditCardName(): Promise<void> {
    return this.renameDialog(async () => {
      const alert = await this.view.showAlert({
        header: 'تعديل اسم البطاقة',
        cssClass: 'alertCSS',
        inputs: [
          {
            name: 'title',
            value: this.title(),
            placeholder: 'أدخل اسم البطاقة',
            id: 'cardName',
            attributes: { maxlength: TITLE_MAX_LENGTH, 'aria-label': 'اسم البطاقة' },
          },
        ],
        buttons: [
          { text: 'إلغاء', role: 'cancel' },
          { text: 'حفظ', handler: (data: { title?: unknown }) => this.onSave(data) },
        ],
      });
      await alert.present();
      // The guard against a second dialog lasts until this one starts to close.
      await alert.onWillDismiss();
    });
  }

  /** False keeps the dialog open. */
  private onSave(data: { title?: unknown }): boolean {
    // Checked against the local title and titles, which follow each rename. After "Eid" became
    // "Ramadan", "ramadan" is taken and "eid" can be sent.
    switch (renameOutcome(data.title, this.title(), this.titles())) {
      case 'blank':
        this.view.presentToast('يجب إدخال اسمًا للبطاقة', 3000, 'bottom');
        return false;
      case 'unchanged':
        // Nothing is sent: with the title already in place, the member sees the success toast at
        // once.
        this.view.presentToast('تم تحديث اسم البطاقة بنجاح', 3000, 'bottom');
        return true;
      case 'taken':
        this.view.presentToast('عنوان البطاقة المدخل موجود مسبقًا', 3000, 'bottom');
        return false;
      case 'send':
        // The cast holds because renameOutcome gives 'send' only for a string that is not blank.
        // The dialog closes before the server answers, so a failure can no longer keep it open and
        // shows as a toast.
        this.updateCardName({ title: data.title as string });
        return true;
    }
  }

  updateCardName(data: { title: string }): void {
    // Held from the start, so the answer changes the card the request was made for.
    const card = this.card();
    const renamed = (): void => {
      // Runs before the record changes, since the old title finds the entry to replace: EID,
      // FAMILY becomes RAMADAN, FAMILY. With card.title already new, the old entry would not match
      // and "EID" would stay taken.
      this.titles.update((titles) =>
        titles.map((title) => (title === card.title.toUpperCase() ? data.title.toUpperCase() : title)),
      );
      card.title = data.title;
      // Changing the record in place leaves the card signal's reference the same, so the title
      // derived from it would not update by itself.
      this.title.set(data.title);
      this.events.publish('giftcard:updated');
    };
    // The list shows the new title even when the member left before the answer.
    this.rename.send(this.view.whileLoading(this.repository.updateGiftCardName(card.id, data.title), LOADING), () => {
      renamed();
      this.rename.tell({ toast: 'تم تحديث عنوان البطاقة بنجاح' });
    });
  }

  transactionDetails(voucher: GiftCardVoucherEntry): void {
    void this.navigator.push('PurchaseDetailsPage', {
      params: { voucher, isGiftCardTransaction: true },
      on: this.nav,
    });
  }
}
