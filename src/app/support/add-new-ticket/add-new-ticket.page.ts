/*
 * Collects a subject, a message, a branch, a call-me choice and photos, and sends them as one new
 * support ticket. The form is a reactive form while the view state is made of signals, so the
 * computed values read a change signal before they look at the controls. The sending state feeds
 * back into canSend, which blocks a second submit while the first is loading.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { fieldMessage } from '../../core/helpers/field-messages';
import { formChanges } from '../../core/helpers/form-changes';
import { FieldRules } from '../../core/helpers/form-validators';
import { formSend } from '../../core/state/form-send';
import { storeChoices } from '../../core/stores/store-list';
import { ChoiceFieldComponent } from '../../core/widgets/choice-field/choice-field.component';
import { SharedComponentsModule } from '../../core/widgets/shared-components';
import { PhotoAttachments } from '../photo-attachments/photo-attachments';
import { PhotoAttachmentsComponent } from '../photo-attachments/photo-attachments.component';
import { NewTicketBody, TicketsRepository } from '../tickets/tickets.repository';
import { SubmitButtonComponent } from '../../core/widgets/submit-button/submit-button.component';

/** The member's new support ticket. */
@Component({
  selector: 'page-add-new-ticket',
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
  templateUrl: './add-new-ticket.page.html',
  styleUrl: './add-new-ticket.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddNewTicketPage {
  private readonly repository = inject(TicketsRepository);

  /**
   * A required input can't be read before Angular has set it, so it is read at send time and not
   * in a field initializer.
   */
  readonly callback = input.required<() => void>();

  readonly storeOptions = storeChoices;
  /**
   * Must stay above the changes field: initializers run in order, and formChanges needs the
   * finished form.
   */
  readonly ticketForm = this.initForm();
  readonly photos = new PhotoAttachments();
  private readonly sending = formSend({ name: 'new ticket', closes: true });
  readonly showLoading = this.sending.showLoading;
  readonly hasHttpError = this.sending.hasHttpError;
  private readonly changes = formChanges(this.ticketForm);

  /**
   * Control state is not a signal. Without the call to changes() the computed would keep its first
   * result and the messages would never update.
   */
  readonly messages = computed(() => {
    this.changes();
    const c = this.ticketForm.controls;
    return {
      subject: fieldMessage(c.ticket_subject, 'يجب إدخال عنوانًا للتذكرة'),
      body: fieldMessage(c.ticket_body, 'يجب إدخال محتوى الرسالة'),
      location: fieldMessage(c.ticket_location, 'يجب اختيار الفرع'),
    };
  });
  /**
   * An invalid form ends the test before showLoading is read; that is enough, because the next
   * form change computes it again.
   */
  readonly canSend = computed(() => {
    this.changes();
    return this.ticketForm.valid && !this.showLoading();
  });

  /**
   * The branch starts as 'OTHER', so a member who picks nothing still sends a location. The call
   * choice has no validator: ticked or not, it never blocks sending.
   */
  initForm() {
    return new FormGroup({
      ticket_subject: new FormControl('', { nonNullable: true, validators: FieldRules.text }),
      ticket_body: new FormControl('', { nonNullable: true, validators: FieldRules.text }),
      ticket_location: new FormControl('OTHER', { nonNullable: true, validators: FieldRules.text }),
      accept_calls: new FormControl(true, { nonNullable: true }),
    });
  }

  onAddTicket(): void {
    if (!this.canSend()) return;
    const values = this.ticketForm.getRawValue();
    // The call choice travels as text, so an unticked box gives call_me 'false'. The photo lists
    // are spread last and would replace a field of the same name.
    const body: NewTicketBody = {
      subject: values.ticket_subject,
      description: values.ticket_body,
      location: values.ticket_location,
      call_me: values.accept_calls ? 'true' : 'false',
      ...this.photos.lists(),
    };
    // The screen below is told also when the member has left before the answer.
    this.sending.send(this.repository.addNewTicket(body), this.callback());
  }
}
