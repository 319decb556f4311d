import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../../testing/fakes';
import { SUPPORT_PHONE_NUMBER, WEBSITE_URL } from '../../core/app-settings';
import { DialerService } from '../../core/platform/dialer.service';
import { ViewProvider } from '../../core/view/view.provider';
import { OffersPage } from '../../dashboard/offers/offers.page';
import { BranchesPage } from '../../support/branches/branches.page';
import { ContactUsPage } from '../../support/contact-us/contact-us.page';
import { FaqDetailsPage } from '../../support/faq-details/faq-details.page';
import { PrivacyPolicyPage } from '../../support/privacy-policy/privacy-policy.page';
import { IntroDetailsPage } from './intro-details.page';

describe('IntroDetailsPage', () => {
  let fixture: ComponentFixture<IntroDetailsPage>;
  let nav: { push: ReturnType<typeof vi.fn> };
  let dialed: string[];
  let view: ViewProvider;

  beforeEach(() => {
    nav = { push: vi.fn(async () => true) };
    dialed = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideFakeStores().providers,
        { provide: IonNav, useValue: nav },
        { provide: DialerService, useValue: { call: (number: string) => dialed.push(number) } },
      ],
    });
    view = TestBed.inject(ViewProvider);
    vi.spyOn(view, 'openURL').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(IntroDetailsPage);
    fixture.detectChanges();
  });

  const entries = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')] as HTMLElement[];

  it('lists its sections and entries in order, the support number first', () => {
    const texts = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.details-heading, ion-item')].map(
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

  it.each([
    [1, ContactUsPage, undefined],
    [2, OffersPage, { fromIntro: true }],
    [3, FaqDetailsPage, undefined],
    [4, BranchesPage, undefined],
    [6, PrivacyPolicyPage, undefined],
  ])('entry %i pushes its screen on the intro stack', async (index, screen, params) => {
    entries()[index].click();
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(screen, params));
  });

  it('opens the website in the system browser', () => {
    entries()[5].click();
    expect(view.openURL).toHaveBeenCalledWith(WEBSITE_URL);
  });
});
