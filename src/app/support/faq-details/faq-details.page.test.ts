/*
 * Runs the questions page against a fake HTTP backend and checks what it renders for a list, for
 * nothing and for a failure. `open` sends the request, so it has to come before `answer`, which
 * replies and renders again.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Body, setUpScreenTest } from '../../../testing/screen-test';
import { ApiConfig } from '../../core/api/api-config';
import { ApiProvider } from '../../core/api/api.provider';
import { FaqDetailsPage } from './faq-details.page';

const FAQS = `${ApiConfig.apiURL}/api/v2/faqs`;

describe('FaqDetailsPage', () => {
  let fixture: ComponentFixture<FaqDetailsPage>;
  let test: ReturnType<typeof setUpScreenTest>;

  const element = () => fixture.nativeElement as HTMLElement;
  function answer(body: Body, status = 200): void {
    test.answer(FAQS, body, status);
    fixture.detectChanges();
  }

  function open(): void {
    fixture = TestBed.createComponent(FaqDetailsPage);
    // The first change detection runs `ngOnInit`, which starts the load.
    fixture.detectChanges();
  }

  beforeEach(() => {
    test = setUpScreenTest();
  });

  // Fails a test that leaves a request without an answer.
  afterEach(() => test.http.verify());

  it('asks without the member token and shows markup in a question or answer as text', () => {
    // Set before opening, so a missing header shows that this request leaves the token out, not
    // that there was none to send.
    TestBed.inject(ApiProvider).setUserToken('Bearer member');
    open();
    const request = test.http.expectOne(FAQS);
    expect(request.request.headers.has('Authorization')).toBe(false);
    request.flush({ FAQs: [{ id: 1, question: 'ما <b>كافو</b>؟', answer: '<script>x()</script> بطاقة' }] });
    fixture.detectChanges();
    const card = element().querySelector('.faq-card')!;
    expect(card.querySelector('h2')?.textContent).toBe('ما <b>كافو</b>؟');
    expect(card.querySelector('p')?.textContent).toBe('<script>x()</script> بطاقة');
    // No such elements may exist inside the card: the tags are letters in the text.
    expect(card.querySelector('b, script')).toBeNull();
  });

  // A 204 carries no body at all, yet has to end in the same view as an empty list, with no toast.
  it.each([
    ['an empty list', { FAQs: [] }, 200],
    ['another success status', null, 204],
  ])('shows only the empty message for %s', (_name, body, status) => {
    open();
    answer(body, status);
    expect(element().querySelectorAll('.faq-card')).toHaveLength(0);
    expect(element().textContent).toContain('لم يتم العثور على أي بيانات لعرضها');
    expect(test.view.presentToast).not.toHaveBeenCalled();
  });

  it('a failure toasts and shows the retry, which loads again with the spinner', () => {
    open();
    answer({ error: 'down' }, 500);
    expect(test.view.presentToast).toHaveBeenCalledWith('خطأ في الإتصال');
    // A failed load must not look like an empty list.
    expect(element().textContent).not.toContain('لم يتم العثور');
    (element().querySelector('http-error ion-button') as HTMLElement).click();
    fixture.detectChanges();
    // Checked before the second answer, while the retry is still waiting.
    expect(element().querySelector('ion-spinner')).not.toBeNull();
    answer({ FAQs: [{ id: 1, question: 'س', answer: 'ج' }] });
    expect(element().querySelectorAll('.faq-card')).toHaveLength(1);
  });
});
