import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BrowserService } from '../platform/browser.service';
import { HtmlLinksDirective } from './html-links.directive';
import { ImgPreloaderDirective } from './img-preloader.directive';
import { PictureLoader } from './picture-loader';
import { PipesModule } from './pipes';
import { SafeHtmlPipe, headingsUnderTitle } from './safe-html.pipe';
import { FRAME_HOSTS, SafeUrlPipe } from './safe-url.pipe';

const POPUP = `
  <h3 style="color:red">عرض خاص</h3>
  <p>خصم <b>20%</b> على <i>الألبان</i></p>
  <ul><li>حليب</li><li>لبن</li></ul>
  <script>window.popupScriptRan = true</script>
  <img src="https://cdn.dalverin.sa/x.png" alt="عرض" onerror="window.popupImageRan = true">
  <iframe src="https://evil.example"></iframe>
  <a href="https://www.dalverin.sa/offers">التفاصيل</a>
  <a href="javascript:window.linkRan = true">خدعة</a>
  <a href="/inside">داخلي</a>`;

@Component({
  imports: [PipesModule, HtmlLinksDirective],
  template: `<div appHtmlLinks [innerHTML]="html() | safe_html"></div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HtmlHost {
  readonly html = signal(POPUP);
}

describe('safe_html', () => {
  const opened: string[] = [];

  beforeEach(() => {
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: BrowserService, useValue: { open: async (url: string) => void opened.push(url) } },
      ],
    });
  });

  function render(): HTMLElement {
    const fixture = TestBed.createComponent(HtmlHost);
    fixture.detectChanges();
    return fixture.nativeElement.querySelector('div');
  }

  it('drops scripts, event attributes, frames and inline styles and keeps the formatting', () => {
    const box = render();
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('iframe')).toBeNull();
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.dalverin.sa/x.png');
    expect(box.querySelector('h3')?.hasAttribute('style')).toBe(false);
    expect(box.querySelector('b')?.textContent).toBe('20%');
    expect(box.querySelectorAll('li')).toHaveLength(2);
    expect(box.innerHTML).not.toContain('popupScriptRan');
    expect(box.querySelector('a:nth-of-type(2)')?.getAttribute('href')).toMatch(/^unsafe:javascript:/);
  });

  it('opens only web links, in the system browser, and never navigates the web view', () => {
    const links = [...render().querySelectorAll('a')];
    const defaults = links.map((link) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      link.dispatchEvent(click);
      return click.defaultPrevented;
    });
    expect(opened).toEqual(['https://www.dalverin.sa/offers']);
    expect(defaults).toEqual([true, true, true]);
  });

  it.each([
    ['<h3>a</h3><p>b</p>', '<h3 aria-level="2">a</h3><p>b</p>'],
    [
      '<h3>a</h3><h4 class="x">b</h4><h3>c</h3>',
      '<h3 aria-level="2">a</h3><h4 aria-level="3" class="x">b</h4><h3 aria-level="2">c</h3>',
    ],
    ['<h1>a</h1><h2>b</h2>', '<h1 aria-level="2">a</h1><h2 aria-level="3">b</h2>'],
    ['<h2>a</h2><h3>b</h3>', '<h2>a</h2><h3>b</h3>'],
    ['<p>no heading</p><hr><header>x</header>', '<p>no heading</p><hr><header>x</header>'],
    ['<h1>a</h1><h6>b</h6>', '<h1 aria-level="2">a</h1><h6>b</h6>'],
  ])('reads the headings of %s under the screen title', (html, read) => {
    expect(headingsUnderTitle(html)).toBe(read);
  });

  it('re-levels the headings only after sanitising, so markup in text stays text', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    expect(pipe.transform('<h3 title="<h1>">x &lt;h1&gt;</h3>')).toBe(
      '<h3 aria-level="2" title="&lt;h1&gt;">x &lt;h1&gt;</h3>',
    );
  });

  it.each([null, undefined, 42])('gives an empty text for %j', (value) => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    expect(pipe.transform(value)).toBe('');
  });
});

describe('safeUrl', () => {
  const allowed = ['https://www.google.com', 'https://www.dalverin.sa', 'http://localhost:4350'];
  let pipe: SafeUrlPipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: FRAME_HOSTS, useValue: allowed }] });
    pipe = TestBed.runInInjectionContext(() => new SafeUrlPipe());
    sanitizer = TestBed.inject(DomSanitizer);
  });

  it.each([
    'https://www.google.com/maps/embed?pb=!1m18',
    'https://www.dalverin.sa/privacy-policy',
    ' https://WWW.Google.com/maps/embed ',
    'http://localhost:4350/stand-in/map',
  ])('marks %j as a frame source', (address) => {
    const marked = pipe.transform(address);
    expect(marked).not.toBeNull();
    expect(sanitizer.sanitize(5 /* RESOURCE_URL */, marked)).toBe(new URL(address.trim()).href);
  });

  it.each([
    'http://www.google.com/maps/embed',
    'javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'https://evil.example/maps',
    'https://www.google.com.evil.example/',
    'https://www.google.com:8443/maps',
    'http://localhost:4200/',
    '/maps/embed',
    '',
    null,
    42,
  ])('gives null for %j', (address) => {
    expect(pipe.transform(address)).toBeNull();
  });
});

describe('img-preloader', () => {
  let loads: { address: string; resolve: () => void; reject: () => void }[];

  @Component({
    imports: [ImgPreloaderDirective],
    template: `<img alt="مكافأة" [img-preloader]="target()" defaultImage="assets/imgs/preloaded.png" />`,
    changeDetection: ChangeDetectionStrategy.OnPush,
  })
  class PictureHost {
    readonly target = signal('https://cdn.dalverin.sa/reward.png');
  }

  beforeEach(() => {
    loads = [];
    const loader: Pick<PictureLoader, 'load'> = {
      load: (address) => new Promise<void>((resolve, reject) => loads.push({ address, resolve, reject })),
    };
    TestBed.configureTestingModule({ providers: [{ provide: PictureLoader, useValue: loader }] });
  });

  async function start() {
    const fixture = TestBed.createComponent(PictureHost);
    fixture.detectChanges();
    const source = () => fixture.nativeElement.querySelector('img').getAttribute('src');
    const settle = async () => {
      await Promise.resolve();
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { fixture, source, settle };
  }

  it('shows the default at once and the target once it has loaded', async () => {
    const { source, settle } = await start();
    expect(source()).toBe('assets/imgs/preloaded.png');
    expect(loads.map((l) => l.address)).toEqual(['https://cdn.dalverin.sa/reward.png']);
    loads[0].resolve();
    await settle();
    expect(source()).toBe('https://cdn.dalverin.sa/reward.png');
  });

  it('keeps the default when the target fails', async () => {
    const { source, settle } = await start();
    loads[0].reject();
    await settle();
    expect(source()).toBe('assets/imgs/preloaded.png');
  });

  it('reads the target once: a later change starts no new load', async () => {
    const { fixture, source, settle } = await start();
    fixture.componentInstance.target.set('https://cdn.dalverin.sa/other.png');
    await settle();
    expect(loads).toHaveLength(1);
    loads[0].resolve();
    await settle();
    expect(source()).toBe('https://cdn.dalverin.sa/reward.png');
  });
});
