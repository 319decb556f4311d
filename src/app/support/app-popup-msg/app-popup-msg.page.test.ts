/*
 * Tests the popup message page through its rendered DOM: closing it, cleaning its HTML content and
 * opening its links. Each test renders the page with open(), acts on the elements, then checks
 * localStorage or the fakes that stand in for the modal and view services.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Modals } from '../../core/view/modals';
import { provideIonicAngular } from '@ionic/angular/provide';
import { POPUP_MESSAGE_KEY } from '../../core/config/popup-message';
import { ViewProvider } from '../../core/view/view.provider';
import { AppPopupMsgPage } from './app-popup-msg.page';
import { provideFakeLogger } from '../../../testing/logger.fake';

describe('AppPopupMsgPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;
  let openURL: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<AppPopupMsgPage>;

  beforeEach(() => {
    // localStorage outlives a single test, so a key left by an earlier run would break the null
    // check before the close click.
    localStorage.removeItem(POPUP_MESSAGE_KEY);
    dismiss = vi.fn(async () => true);
    openURL = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        { provide: Modals, useValue: { dismiss } },
        { provide: ViewProvider, useValue: { openURL } },
      ],
    });
  });

  // The input is set before the first detectChanges, so the first render already has the content.
  function open(content: string, key = '7'): HTMLElement {
    fixture = TestBed.createComponent(AppPopupMsgPage);
    fixture.componentRef.setInput('data', { isEnabled: true, key, content });
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it('stores the key alone, as text, when the close button is pressed, and then dismisses', async () => {
    const page = open('<p>مرحبا</p>');
    expect(localStorage.getItem(POPUP_MESSAGE_KEY)).toBeNull();
    page.querySelector<HTMLElement>('ion-button[aria-label="إغلاق"]')!.click();
    await fixture.whenStable();
    // The bare 7 also rules out a JSON form, which would be stored with quotes around it.
    expect(localStorage.getItem(POPUP_MESSAGE_KEY)).toBe('7');
    // With no arguments listed, this passes only if dismiss was called with none.
    expect(dismiss).toHaveBeenCalledWith();
  });

  it('keeps the formatting but drops scripts, handlers, frames and javascript: links', () => {
    const message = open(
      '<h3>عنوان</h3><p>نص <b>مهم</b></p><script>alert(1)</script><img src="x.png" onerror="alert(2)">' +
        '<iframe src="https://evil.example"></iframe><a href="javascript:alert(3)">رابط</a>',
    ).querySelector('.message')!;
    expect(message.querySelector('h3')?.textContent).toBe('عنوان');
    expect(message.querySelector('b')?.textContent).toBe('مهم');
    expect(message.querySelector('script, iframe')).toBeNull();
    // The optional chaining also proves the image survived: a removed element would give
    // undefined, which is not false. The link check below works the same way.
    expect(message.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(message.querySelector('a')?.hasAttribute('href')).toBe(false);
  });

  it('opens a link of the message through the app browser rule, not inside the web view', () => {
    const link = open('<p><a href="https://www.dalverin.sa/offers">العروض</a></p>').querySelector('.message a')!;
    // It must be cancelable, or defaultPrevented would stay false whatever the page does; bubbling
    // lets a listener on a parent element receive it.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://www.dalverin.sa/offers');
  });
});
