/*
 * Renders the visitor's information menu with a fake navigator, dialer and browser opener, then
 * clicks its entries and reads what reached those fakes. The entries are addressed by their
 * position in the rendered list, so a reordered template changes what the later tests click. The
 * fakes are built anew before each test, and the page is already rendered when a test starts.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../../testing/fakes';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';
import { SUPPORT_PHONE_NUMBER, WEBSITE_URL } from '../../core/app-settings';
import { DialerService } from '../../core/platform/dialer.service';
import { ViewProvider } from '../../core/view/view.provider';
import { IntroDetailsPage } from './intro-details.page';

describe('IntroDetailsPage', () => {
  let fixture: ComponentFixture<IntroDetailsPage>;
  let nav: object;
  let navigator: FakeNavigator;
  let dialed: string[];
  let view: ViewProvider;

  beforeEach(() => {
    nav = {};
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    dialed = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideFakeStores().providers,
        fake.provider,
        { provide: IonNav, useValue: nav },
        { provide: DialerService, useValue: { call: (number: string) => dialed.push(number) } },
      ],
    });
    view = TestBed.inject(ViewProvider);
    // Stubbed so that a click on the website entry is recorded and opens nothing.
    vi.spyOn(view, 'openURL').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(IntroDetailsPage);
    fixture.detectChanges();
  });

  // Headings are not `ion-item`s and take no index: 0 is the phone number, 1 contact, 2 offers, 3
  // questions, 4 branches, 5 the website and 6 the privacy policy.
  const entries = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')] as HTMLElement[];

  it('lists its sections and entries in order, the support number first', () => {
    // One query for both selectors returns headings and entries together in document order, so an
    // entry under the wrong heading fails too.
    const texts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.menu-heading, ion-item')].map(
      (element) => element.textContent?.trim(),
    );
    expect(texts).toEqual([
      'تحتاج مساعدة؟',
      SUPPORT_PHONE_NUMBER,
      'تواصل معنا',
      'أسواق الدالفرين',
      'عروض أسواق الدالفرين',
      'الأسئلة الشائعة',
      'فروع أسواق الدالفرين',
      'أسواق الدالفرين على الويب',
      'حول التطبيق',
      'سياسة الخصوصية',
    ]);
  });

  it('dials the number it shows, at once', () => {
    entries()[0].click();
    expect(dialed).toEqual([SUPPORT_PHONE_NUMBER]);
  });

  // Index 5 is left out because the website entry pushes no screen. Offers alone carries params.
  it.each([
    [1, 'ContactUsPage', {}],
    [2, 'OffersPage', { params: { fromIntro: true } }],
    [3, 'FaqDetailsPage', {}],
    [4, 'BranchesPage', {}],
    [6, 'PrivacyPolicyPage', {}],
  ])('entry %i pushes %s on the intro stack', async (index, screen, opening) => {
    entries()[index].click();
    // The click handler hands back no promise to await, so the push is polled for.
    await vi.waitFor(() => expect(navigator.push).toHaveBeenCalledWith(screen, { on: nav, ...opening }));
  });

  it('has the title bar with the back button', () => {
    const header = fixture.nativeElement as HTMLElement;
    expect(header.querySelector('ion-title')?.textContent?.trim()).toBe('معلومات أكثر');
    expect(header.querySelector('ion-back-button')).not.toBeNull();
  });

  it('opens the website in the system browser', () => {
    entries()[5].click();
    expect(view.openURL).toHaveBeenCalledWith(WEBSITE_URL);
  });
});
