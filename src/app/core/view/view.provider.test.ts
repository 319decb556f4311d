import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BrowserService } from '../platform/browser.service';
import { ViewProvider } from './view.provider';

describe('ViewProvider.openURL', () => {
  const opened: [string, string][] = [];

  beforeEach(() => {
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        {
          provide: BrowserService,
          useValue: { open: async (url: string, target: string) => void opened.push([url, target]) },
        },
      ],
    });
  });

  it.each(['https://www.dalverin.sa/offers?x=1', 'http://example.com', 'mailto:care@dalverin.sa', 'tel:920000000'])(
    'opens %s in the system browser',
    (address) => {
      TestBed.inject(ViewProvider).openURL(address);
      expect(opened).toEqual([[address, '_system']]);
    },
  );

  it.each([
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;end',
    'not an address',
    '',
  ])('ignores %j', (address) => {
    TestBed.inject(ViewProvider).openURL(address);
    expect(opened).toEqual([]);
  });
});

describe('ViewProvider.presentAlert', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideIonicAngular()] }));

  it.each([
    [{ header: 'خطأ' }, { header: 'خطأ', cssClass: 'alertCSS' }],
    [
      { header: 'خطأ', cssClass: 'other' },
      { header: 'خطأ', cssClass: 'other' },
    ],
  ])('shows %j right to left unless told otherwise', async (options, created) => {
    const view = TestBed.inject(ViewProvider);
    const present = vi.fn(async () => undefined);
    const create = vi.spyOn(view, 'showAlert').mockResolvedValue({ present } as unknown as HTMLIonAlertElement);
    await view.presentAlert(options);
    expect(create).toHaveBeenCalledWith(created);
    expect(present).toHaveBeenCalledOnce();
  });
});
