/*
 * Renders the notification page with different data and checks what its content area shows and
 * what its two buttons do. `open` sets the input before the first change detection, so the page is
 * first drawn with its data in place. Leaving is observed on a fake `IonNav`, and opening the
 * address on the mocked `openURL`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { setUpScreenTest } from '../../../testing/screen-test';
import type { NotificationDetailsParams } from '../../core/notifications/received-notification';
import { NotificationDetailsPage } from './notification-details.page';

describe('NotificationDetailsPage', () => {
  let fixture: ComponentFixture<NotificationDetailsPage>;
  let test: ReturnType<typeof setUpScreenTest>;
  let pop: ReturnType<typeof vi.fn>;

  const element = () => fixture.nativeElement as HTMLElement;
  const content = () => element().querySelector('ion-content')!;
  // Searches the content area by label and gives undefined when the button is not drawn, which the
  // tests without an address rely on.
  const details = () =>
    ([...content().querySelectorAll('ion-button')] as HTMLElement[]).find((b) => b.textContent?.trim() === 'التفاصيل');

  function open(notificationData: NotificationDetailsParams): void {
    fixture = TestBed.createComponent(NotificationDetailsPage);
    fixture.componentRef.setInput('notificationData', notificationData);
    fixture.detectChanges();
  }

  beforeEach(() => {
    // A new spy for each test, so the call counts start at zero.
    pop = vi.fn(async () => true);
    test = setUpScreenTest([{ provide: IonNav, useValue: { pop } }]);
  });

  it('shows the picture, the formatted body and the details button, which opens the address', () => {
    open({ picture: 'https://cdn.dalverin.sa/p.png', body: '<p>خصم <b>20%</b></p>', url: 'https://www.dalverin.sa/o' });
    expect(content().querySelector('img')?.getAttribute('src')).toBe('https://cdn.dalverin.sa/p.png');
    expect(content().querySelector('.server-html b')?.textContent).toBe('20%');
    details()?.click();
    expect(test.view.openURL).toHaveBeenCalledWith('https://www.dalverin.sa/o');
    // Opening the address leaves the notification on its stack.
    expect(pop).not.toHaveBeenCalled();
  });

  // An empty address must hide the button just as a missing one does.
  it.each([
    ['neither picture nor address', { body: '<p>نص</p>' }],
    ['an empty address', { body: '<p>نص</p>', url: '' }],
  ])('with %s shows only the body', (_name, data) => {
    open(data);
    expect(content().querySelector('img')).toBeNull();
    expect(details()).toBeUndefined();
    expect(content().textContent?.trim()).toBe('نص');
  });

  it('drops a script and an event attribute from the body', () => {
    open({ body: '<p>نص</p><script>window.ran = true</script><img src="x.png" onerror="window.ran = true">' });
    expect(content().querySelector('script')).toBeNull();
    // The optional chain makes this check the picture too: were the `img` removed, the value would
    // be undefined and not false. The element therefore has to survive while its event attribute
    // goes.
    expect(content().querySelector('.server-html img')?.hasAttribute('onerror')).toBe(false);
  });

  it('its close button takes it off its stack', () => {
    open({ body: '' });
    (element().querySelector('ion-button[aria-label="إغلاق"]') as HTMLElement).click();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
