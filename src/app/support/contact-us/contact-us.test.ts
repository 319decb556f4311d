/*
 * Checks the contact form at three levels: the card rules on a lone control, the messages and
 * validity of the whole form, and the body the page hands to the repository. Only the last level
 * needs a component and fake providers; the others call the exported functions directly.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { GuestTicketBody, TicketsRepository } from '../tickets/tickets.repository';
import { ContactUsPage, applyCardRules, buildContactForm, contactMessages } from './contact-us.page';

/**
 * Written out here instead of imported, so a change in the shown wording fails these tests.
 */
const WRONG = 'يجب إدخال رقم الجوال بشكل صحيح';
const EMPTY = 'يجب إدخال رقم الجوال';

describe('contact form rules', () => {
  // Blank passes, and so do eight digits starting with 4 or 5 in either digit set. Seven digits,
  // nine digits and a leading 3 fail.
  it.each([
    ['', true],
    ['40123456', true],
    ['٥٠١٢٣٤٥٦', true],
    ['4012345', false],
    ['401234567', false],
    ['30123456', false],
  ])('card number %j is accepted: %s', (value, valid) => {
    const card = new FormControl(value, { nonNullable: true });
    applyCardRules(card);
    expect(card.valid).toBe(valid);
    // Checking must not rewrite what was typed.
    expect(card.value).toBe(value);
  });

  it('drops the card rules again when the number is cleared', () => {
    const card = new FormControl('4012', { nonNullable: true });
    applyCardRules(card);
    card.setValue('');
    // Called by hand because the subscription that follows the value belongs to the page.
    applyCardRules(card);
    expect(card.valid).toBe(true);
  });
});

describe('contact form', () => {
  const touchedMobile = (value: string) => {
    const form = buildContactForm();
    const control = form.controls.ticket_mobile_no;
    control.setValue(value);
    // `setValue` leaves a control untouched, so the visit to the field has to be marked
    // separately.
    control.markAsTouched();
    return contactMessages(form).mobile;
  };

  // An empty field gets one line and a field of blanks gets both. The first wrong number has
  // eleven digits; the second has ten but begins with 052.
  it.each([
    ['', [EMPTY]],
    ['   ', [EMPTY, WRONG]],
    ['05512345678', [WRONG]],
    ['0521234567', [WRONG]],
    ['٠٥٥١٢٣٤٥٦٧', []],
    ['0551234567', []],
  ])('mobile number %j shows %j', (value, messages) => {
    expect(touchedMobile(value)).toEqual(messages);
  });

  it('stays invalid until a branch is chosen; an unticked card box stops the card from counting', () => {
    const form = buildContactForm();
    // Everything required except the branch, so the next check fails for that reason alone. The
    // card box is ticked with no number, which does not count against the form.
    form.patchValue({ ticket_name: 'n', ticket_mobile_no: '0551234567', ticket_subject: 's', ticket_body: 'b' });
    expect(form.valid).toBe(false);
    form.controls.ticket_location.setValue('D-01');
    expect(form.valid).toBe(true);
    const card = form.controls.ticket_card_no;
    card.setValue('4012345');
    applyCardRules(card);
    expect(form.valid).toBe(false);
    card.disable();
    expect(form.valid).toBe(true);
    card.enable();
    expect([form.valid, card.value]).toEqual([false, '4012345']);
  });
});

describe('ContactUsPage', () => {
  it('sends the mobile and card numbers as typed, Arabic-Indic digits too', () => {
    // The fake repository records each body here and returns `NEVER`, so the send stays open and
    // no outcome is handled.
    const bodies: GuestTicketBody[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideFakeStores().providers,
        {
          provide: TicketsRepository,
          useValue: { addGuestTicket: (body: GuestTicketBody) => (bodies.push(body), NEVER) },
        },
        { provide: IonNav, useValue: { pop: async () => true } },
      ],
    });
    // The constructor has run at this point, so the card rules already follow the patched number;
    // the template is not rendered by this test.
    const page = TestBed.createComponent(ContactUsPage).componentInstance;
    page.contactForm.patchValue({
      ticket_name: 'n',
      ticket_mobile_no: '٠٥٥١٢٣٤٥٦٧',
      ticket_subject: 's',
      ticket_body: 'b',
      ticket_location: 'D-01',
      ticket_card_no: '٤٠١٢٣٤٥٦',
    });
    page.onAddTicket();
    expect(bodies.map(({ mobile_no, card_no }) => [mobile_no, card_no])).toEqual([['٠٥٥١٢٣٤٥٦٧', '٤٠١٢٣٤٥٦']]);
  });
});
