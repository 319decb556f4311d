/*
 * Sends a text reply, with photos if there are any, to the ticket whose id the opener passes in.
 * Typing updates the reactive form, whose changes drive the message and canSend signals; the
 * template binds those to the field and the submit button. On submit the text and the photo lists
 * become one body, and the sending state then supplies the loading and failure flags shown on the
 * button.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { fieldMessage } from '../../core/helpers/field-messages';
import { formChanges } from '../../core/helpers/form-changes';
import { FieldRules } from '../../core/helpers/form-validators';
import { formSend } from '../../core/state/form-send';
import { SharedComponentsModule } from '../../core/widgets/shared-components';
import { PhotoAttachments } from '../photo-attachments/photo-attachments';
import { PhotoAttachmentsComponent } from '../photo-attachments/photo-attachments.component';
import { HelpdeskId } from '../tickets/ticket';
import { TicketReplyBody, TicketsRepository } from '../tickets/tickets.repository';
import { SubmitButtonComponent } from '../../core/widgets/submit-button/submit-button.component';

/** The member's reply to one of the member's tickets. */
@Component({
  selector: 'page-add-ticket-reply',
  imports: [
    ReactiveFormsModule,
    SharedComponentsModule,
    PhotoAttachmentsComponent,
    IonContent,
    IonTextarea,
    SubmitButtonComponent,
  ],
  template: `
    <app-page-header title="رد جديد" />
    <ion-content>
      <form class="ticket-form" [formGroup]="replyForm" (ngSubmit)="onAddTicketReply()">
        <app-form-field label="الرد" [message]="message()">
          <ion-textarea class="ticket-textarea" formControlName="reply_body" aria-label="الرد" [autoGrow]="true" />
        </app-form-field>

        <app-photo-attachments [photos]="photos" />

        <app-submit-button
          class="ticket-submit"
          [failed]="hasHttpError()"
          [loading]="showLoading()"
          [disabled]="!canSend()"
        >
          إرسال الرد
        </app-submit-button>
      </form>
    </ion-content>
  `,
  styleUrl: '../add-new-ticket/add-new-ticket.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddTicketReplyPage {
  private readonly repository = inject(TicketsRepository);

  /**
   * Required like the callback, and read only when a reply is sent, by which time the opener's
   * inputs are set.
   */
  readonly ticketId = input.required<HelpdeskId>();
  readonly callback = input.required<() => void>();

  readonly replyForm = this.initForm();
  /**
   * The same instance is bound to the attachments widget in the template and read on submit, so it
   * must not be replaced in between.
   */
  readonly photos = new PhotoAttachments();
  private readonly sending = formSend({ name: 'ticket reply', closes: true });
  /**
   * The template can't reach the private sending field, so its two flags are exposed under their
   * own names.
   */
  readonly showLoading = this.sending.showLoading;
  readonly hasHttpError = this.sending.hasHttpError;
  private readonly changes = formChanges(this.replyForm);

  readonly message = computed(() => {
    // Read for its dependency alone; the value is dropped. It makes the message follow the
    // control, which signals can't track by themselves.
    this.changes();
    return fieldMessage(this.replyForm.controls.reply_body, 'يجب إدخال الرد');
  });
  /**
   * While a reply is loading this is false even for a valid text, which disables the button.
   */
  readonly canSend = computed(() => {
    this.changes();
    return this.replyForm.valid && !this.showLoading();
  });

  initForm() {
    return new FormGroup({
      reply_body: new FormControl('', {
        nonNullable: true,
        validators: FieldRules.text,
      }),
    });
  }

  onAddTicketReply(): void {
    // Repeats the button's condition, so a submit event arriving while a reply is loading sends
    // nothing twice.
    if (!this.canSend()) return;
    // this.callback() in the send below reads the input and hands over the function it holds; it
    // does not run that function here.
    const body: TicketReplyBody = { reply: this.replyForm.controls.reply_body.value, ...this.photos.lists() };
    // The screen below is told also when the member has left before the answer.
    this.sending.send(this.repository.addTicketReply(body, this.ticketId()), this.callback());
  }
}
