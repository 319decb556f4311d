/*
 * Lets a member add a gift card whose number is scanned and whose title is typed. The scanner
 * opens as the page starts, and again from the alert shown when the number field is tapped; both
 * paths end in openScanner, which fills the number and moves on to the title. Validators compare
 * both values with the held cards passed in as inputs. Submitting goes through one send helper
 * that deals with failures and closing, and a success is announced as an event.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, viewChild } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { addIcons } from 'ionicons';
import { barcodeOutline } from 'ionicons/icons';
import { AppEvents } from '../../core/events/app-events';
import { formView } from '../../core/helpers/form-changes';
import { CameraScanProvider } from '../../core/platform/camera-scan.provider';
import { formSend, invalidDataAlert } from '../../core/state/form-send';
import { DATA_REFUSED_SUBTITLE } from '../../core/state/messages';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { oneOverlay } from '../../core/view/one-overlay';
import { ViewProvider } from '../../core/view/view.provider';
import { FormFieldComponent } from '../../core/widgets/form-field/form-field.component';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { TITLE_MAX_LENGTH, cardNoMessage, cardNoValidators, titleMessage, titleValidators } from '../card-rules';
import { GiftCardRepository } from '../gift-card.repository';
import { SubmitButtonComponent } from '../../core/widgets/submit-button/submit-button.component';

const TITLE_FOCUS_DELAY = 250;

/** Adds a gift card: its number comes from the scanner only, its title from the member. */
@Component({
  selector: 'page-add-gift-card',
  imports: [
    ReactiveFormsModule,
    PageHeaderComponent,
    FormFieldComponent,
    IonContent,
    IonInput,
    IonIcon,
    SubmitButtonComponent,
  ],
  templateUrl: './add-gift-card.page.html',
  styleUrl: './add-gift-card.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddGiftCardPage implements OnInit {
  private readonly repository = inject(GiftCardRepository);
  private readonly scanner = inject(CameraScanProvider);
  private readonly events = inject(AppEvents);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly destroyRef = inject(DestroyRef);

  /** "27" followed by the number of each card already held. */
  readonly cardsNumber = input<readonly string[]>([]);
  /** The held cards' titles in upper case. */
  readonly cardsTitles = input<readonly string[]>([]);

  /**
   * Creating a control runs its validators at once, so the two inputs must be declared above this
   * form; they give their empty defaults then. Passing functions instead of arrays lets later
   * checks see the lists the page was opened with.
   */
  readonly addGiftCardForm = new FormGroup({
    card_no: new FormControl('', { nonNullable: true, validators: cardNoValidators(() => this.cardsNumber()) }),
    title: new FormControl('', { nonNullable: true, validators: titleValidators(() => this.cardsTitles()) }),
  });
  /**
   * A form's valid and touched are plain properties, not signals, so under OnPush the template
   * reads them through these views.
   */
  readonly isFormValid = formView(this.addGiftCardForm, () => this.addGiftCardForm.valid);
  readonly cardNoMessage = formView(this.addGiftCardForm, () => cardNoMessage(this.addGiftCardForm.controls.card_no));
  readonly titleMessage = formView(this.addGiftCardForm, () => titleMessage(this.addGiftCardForm.controls.title));
  /**
   * An answer without the added card and a refusal of the data both show the data alert; another
   * failure shows the connection toast. Success closes the page if it is still there.
   */
  readonly send = formSend({
    name: 'add gift card',
    closes: true,
    refused: DATA_REFUSED_SUBTITLE,
    errors: invalidDataAlert(DATA_REFUSED_SUBTITLE),
  });
  readonly hasHttpError = this.send.hasHttpError;
  readonly titleMaxLength = TITLE_MAX_LENGTH;
  /**
   * Throws when read before the view exists, so it is read in the delayed callback of openScanner.
   */
  private readonly fCardTitle = viewChild.required<IonInput>('fCardTitle');
  private readonly scanAlert = oneOverlay('scan alert');

  constructor() {
    addIcons({ barcodeOutline });
  }

  ngOnInit(): void {
    this.analytics.trackView('AddNewGiftCard');
    void this.openScanner();
  }

  async openScanner(): Promise<void> {
    const scanned = await this.scanner.scanOrExplain({ screen: this.destroyRef });
    // Null means there was no scan, and the field keeps its value. An empty string goes on and
    // shows the required message.
    if (scanned === null) return;
    const cardNo = this.addGiftCardForm.controls.card_no;
    cardNo.setValue(scanned);
    // cardNoMessage stays silent for an untouched control, so without this a 19-digit or already
    // held number would be refused without a word.
    cardNo.markAsTouched();
    setTimeout(() => void this.fCardTitle().setFocus(), TITLE_FOCUS_DELAY);
  }

  /** The field is never typed in: touching it explains the scan and opens the scanner. */
  cardNumberClick(field: IonInput): Promise<void> {
    return this.scanAlert(async () => {
      // Without the focus, the alert gives it back to nothing on closing, so it cannot ask again.
      (await field.getInputElement()).blur();
      const alert = await this.view.showAlert({
        header: 'رقم بطاقة الإهداء',
        cssClass: 'alertCSS',
        message: 'يُرجى مسح الرمز الشريطي الموجود خلف البطاقة',
        buttons: [{ text: 'موافق', handler: () => void this.openScanner() }],
      });
      await alert.present();
      // The guard holds until this promise ends, so further taps while the alert is open do
      // nothing.
      await alert.onWillDismiss();
    });
  }

  onAddGiftCard(): void {
    if (!this.addGiftCardForm.valid) return;
    // The title goes out as typed, a trailing space included.
    const { card_no, title } = this.addGiftCardForm.getRawValue();
    // A card added after the member left still reaches the list.
    this.send.send(this.repository.addNewGiftCard(card_no, title), () => this.events.publish('giftcard:updated'));
  }
}
