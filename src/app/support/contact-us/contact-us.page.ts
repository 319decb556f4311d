/*
 * Collects a visitor's message with an optional card number and photos, and sends it as a guest
 * ticket. Two things steer the card field: its own value decides whether the card rules apply,
 * through the subscription in the constructor, and `haveCard` enables or disables it. The form is
 * not a signal, so `messages` and `canSend` read `changes` to be computed again after an edit.
 * `onAddTicket` joins the raw form values with the photo lists and hands the request to `sending`,
 * whose loading state also blocks `canSend`.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { CARD_NUMBER_WRONG, MOBILE_MESSAGES, fieldMessage, messageLines } from '../../core/helpers/field-messages';
import { formChanges } from '../../core/helpers/form-changes';
import { FieldRules } from '../../core/helpers/form-validators';
import { formSend } from '../../core/state/form-send';
import { storeChoices } from '../../core/stores/store-list';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { ChoiceFieldComponent } from '../../core/widgets/choice-field/choice-field.component';
import { SharedComponentsModule } from '../../core/widgets/shared-components';
import { PhotoAttachments } from '../photo-attachments/photo-attachments';
import { PhotoAttachmentsComponent } from '../photo-attachments/photo-attachments.component';
import { GuestTicketBody, TicketsRepository } from '../tickets/tickets.repository';
import { SubmitButtonComponent } from '../../core/widgets/submit-button/submit-button.component';

/** A card number is checked only once one is typed. */
export function applyCardRules(control: AbstractControl): void {
  const value: unknown = control.value;
  // Without this a ticked box with no number typed could hold the whole form back. '' drops the
  // rules, while '4012' or a text of blanks puts them on.
  if (value === null || value === undefined || value === '') control.clearValidators();
  else control.setValidators(FieldRules.card);
  // New validators count only once validity is computed again. The silent update matters because
  // the page calls this function from `valueChanges`, and an event here would call it again
  // without end. The group's validity is still brought up to date.
  control.updateValueAndValidity({ emitEvent: false });
}

/** The visitor's form: a branch must be chosen; the card number counts only while the box is ticked. */
export function buildContactForm() {
  // `nonNullable` keeps the values typed as plain strings and booleans, and a reset returns to
  // these starting values instead of null. The card number starts without rules because it starts
  // empty.
  return new FormGroup({
    ticket_name: new FormControl('', { nonNullable: true, validators: FieldRules.text }),
    ticket_mobile_no: new FormControl('', { nonNullable: true, validators: FieldRules.mobile }),
    ticket_subject: new FormControl('', { nonNullable: true, validators: FieldRules.text }),
    ticket_body: new FormControl('', { nonNullable: true, validators: FieldRules.text }),
    ticket_location: new FormControl('', { nonNullable: true, validators: FieldRules.text }),
    have_card: new FormControl(true, { nonNullable: true }),
    ticket_card_no: new FormControl('', { nonNullable: true }),
    accept_calls: new FormControl(true, { nonNullable: true }),
  });
}

/**
 * Taken from the builder, so a control added there is known here without a second declaration.
 */
type ContactForm = ReturnType<typeof buildContactForm>;

/** The lines the form shows; the mobile number shows both of its lines where the typed text holds only blanks. */
export function contactMessages(form: ContactForm) {
  const c = form.controls;
  return {
    name: fieldMessage(c.ticket_name, 'يجب إدخال الاسم الثلاثي'),
    mobile: messageLines(c.ticket_mobile_no, MOBILE_MESSAGES),
    body: fieldMessage(c.ticket_body, 'يجب إدخال محتوى للرسالة'),
    card: c.ticket_card_no.enabled ? fieldMessage(c.ticket_card_no, CARD_NUMBER_WRONG) : null,
  };
}

/** The visitor's message to customer service, sent without a member token. */
@Component({
  selector: 'page-contact-us',
  imports: [
    ReactiveFormsModule,
    SharedComponentsModule,
    ChoiceFieldComponent,
    PhotoAttachmentsComponent,
    IonContent,
    IonInput,
    IonTextarea,
    IonCheckbox,
    SubmitButtonComponent,
  ],
  templateUrl: './contact-us.page.html',
  styleUrl: './contact-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactUsPage implements OnInit {
  private readonly repository = inject(TicketsRepository);
  private readonly analytics = inject(FirebaseAnalyticsProvider);

  readonly storeOptions = storeChoices;
  /**
   * Must stay above `changes`, which takes the form while the fields are being initialised.
   */
  readonly contactForm = this.initForm();
  /**
   * Starts false to match the ticked `have_card` box and the enabled card field.
   */
  readonly disableCardInput = signal(false);
  readonly photos = new PhotoAttachments();
  private readonly sending = formSend({ name: 'contact form', closes: true });
  readonly showLoading = this.sending.showLoading;
  readonly hasHttpError = this.sending.hasHttpError;
  private readonly changes = formChanges(this.contactForm);

  /**
   * The value of `changes()` is thrown away; reading it is what makes this signal depend on the
   * form. Without it the first messages would stay for good.
   */
  readonly messages = computed(() => (this.changes(), contactMessages(this.contactForm)));
  readonly canSend = computed(() => {
    // Read before the `&&`: with an invalid form `showLoading` is not reached, and this read alone
    // lets a later edit bring a new result.
    this.changes();
    return this.contactForm.valid && !this.showLoading();
  });

  constructor() {
    const card = this.contactForm.controls.ticket_card_no;
    // `takeUntilDestroyed()` without an argument needs an injection context, which the constructor
    // provides. Enabling or disabling the control emits here as well, so the rules are also chosen
    // again then.
    card.valueChanges.pipe(takeUntilDestroyed()).subscribe(() => applyCardRules(card));
  }

  ngOnInit(): void {
    this.analytics.trackView('ContactUs');
  }

  initForm() {
    return buildContactForm();
  }

  haveCard(checked: boolean): void {
    // A disabled control leaves the group's validity but keeps its text. With '4012345' typed,
    // unticking the box lets the form become valid, and ticking it again brings back both the
    // number and its error.
    const card = this.contactForm.controls.ticket_card_no;
    if (checked) card.enable();
    else card.disable();
    this.disableCardInput.set(!checked);
  }

  onAddTicket(): void {
    // Checked here as well as in the state the button can use, so a call while `showLoading` is
    // true sends nothing.
    if (!this.canSend()) return;
    // The raw value includes disabled controls, so `have_card` and not the field's state decides
    // whether a card number goes into the body. Unticked, the `card_no` key is left out
    // altogether.
    const values = this.contactForm.getRawValue();
    // Sent as typed: the digit conversion is for the checks only.
    const body: GuestTicketBody = {
      subject: values.ticket_subject,
      description: values.ticket_body,
      location: values.ticket_location,
      call_me: values.accept_calls ? 'true' : 'false',
      ...this.photos.lists(),
      mobile_no: values.ticket_mobile_no,
      name: values.ticket_name,
      ...(values.have_card ? { card_no: values.ticket_card_no } : {}),
    };
    // The message is passed as a callback, so it is not shown by the act of starting the send.
    this.sending.send(this.repository.addGuestTicket(body), () =>
      this.sending.tell({
        header: 'تمَّ إرسال رسالتك بنجاح',
        message: 'سيتم مراجعة رسالتك واتخاذ الإجراء المناسب في أقرب وقت',
      }),
    );
  }
}
