import { ChangeDetectionStrategy, Component, SecurityContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BrowserService } from '../platform/browser.service';
import { HtmlLinksDirective } from './html-links.directive';
import { ImgPreloaderDirective } from './img-preloader.directive';
import { PictureLoader } from './picture-loader';
import { PipesModule } from './pipes';
import { SafeHtmlPipe, headingsUnderTitle } from './safe-html.pipe';
import { APP_ORIGIN, FRAME_HOSTS, FramePolicy, SafeUrlPipe } from './safe-url.pipe';
import { provideFakeLogger } from '../../../testing/logger.fake';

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
        provideFakeLogger().provider,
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

  it('drops scripts, event attributes, frames and script addresses and keeps the formatting and its colours', () => {
    const box = render();
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('iframe')).toBeNull();
    expect(box.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://cdn.dalverin.sa/x.png');
    expect(box.querySelector('h3')?.getAttribute('style')).toBe('color: red');
    expect(box.querySelector('b')?.textContent).toBe('20%');
    expect(box.querySelectorAll('li')).toHaveLength(2);
    expect(box.innerHTML).not.toContain('popupScriptRan');
    expect(box.querySelector('a:nth-of-type(2)')?.hasAttribute('href')).toBe(false);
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

  /** Each heading's tag and the level it is read at ("" where it keeps its own). */
  const levels = (root: ParentNode) =>
    [...root.querySelectorAll('h1, h2, h3, h4, h5, h6')].map(
      (heading) => `${heading.tagName.toLowerCase()}:${heading.getAttribute('aria-level') ?? ''}`,
    );

  it.each([
    ['<h3>a</h3><p>b</p>', ['h3:2']],
    ['<h3>a</h3><h4 class="x">b</h4><h3>c</h3>', ['h3:2', 'h4:3', 'h3:2']],
    ['<h1>a</h1><h2>b</h2>', ['h1:2', 'h2:3']],
    ['<h2>a</h2><h3>b</h3>', ['h2:', 'h3:']],
    ['<p>no heading</p><hr><header>x</header>', []],
    ['<h1>a</h1><h6>b</h6>', ['h1:2', 'h6:']],
  ])('reads the headings of %s under the screen title', (html, read) => {
    const root = document.createElement('div');
    root.innerHTML = html;
    headingsUnderTitle(root);
    expect(levels(root)).toEqual(read);
  });

  it('re-levels the headings of the cleaned tree, so markup in text and attributes stays text', () => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const shown = document.createElement('div');
    const html = pipe.transform('<h3 title=\'<h1 onclick="x" \'>x &lt;h1&gt;</h3>');
    shown.innerHTML = TestBed.inject(DomSanitizer).sanitize(SecurityContext.HTML, html) ?? '';
    expect(levels(shown)).toEqual(['h3:2']);
    expect(shown.querySelector('h3')?.getAttribute('title')?.trim()).toBe('<h1 onclick="x"');
    expect(shown.querySelector('[onclick]')).toBeNull();
  });

  it.each([null, undefined, 42])('gives an empty text for %j', (value) => {
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    expect(pipe.transform(value)).toBe('');
  });
});

describe('safeUrl', () => {
  const APP = 'http://localhost:4350';
  // The app's own origin is listed on purpose: the pipe refuses it all the same.
  const allowed = [
    'https://www.google.com',
    'https://maps.google.com',
    'https://www.dalverin.sa',
    'http://127.0.0.1:4350',
    APP,
  ];
  let pipe: SafeUrlPipe;
  let sanitizer: DomSanitizer;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        { provide: FRAME_HOSTS, useValue: allowed },
        { provide: APP_ORIGIN, useValue: APP },
      ],
    });
    pipe = TestBed.runInInjectionContext(() => new SafeUrlPipe());
    sanitizer = TestBed.inject(DomSanitizer);
  });

  it.each([
    'https://www.google.com/maps/embed?pb=!1m18',
    'https://maps.google.com/maps?q=24.6,46.7&output=embed',
    'https://www.dalverin.sa/privacy-policy',
    ' https://WWW.Google.com/maps/embed ',
    'http://127.0.0.1:4350/privacy-policy',
  ])('marks %j as a frame source', (address) => {
    const marked = pipe.transform(address);
    expect(marked).not.toBeNull();
    expect(sanitizer.sanitize(5 /* RESOURCE_URL */, marked)).toBe(new URL(address.trim()).href);
  });

  it.each([
    'http://www.google.com/maps/embed',
    'blob:https://www.google.com/0b6c3f2e-5d1a-4c2b-9e0f-1a2b3c4d5e6f',
    'https://user:secret@www.google.com/maps',
    'http://localhost:4350/privacy-policy',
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

  it.each([
    ['no frame host is the app', ['https://www.google.com'], true],
    ['a frame host is the app', ['https://www.google.com', APP], false],
  ])('gives scripted frames same-origin rights only when %s', (_case, hosts, sameOrigin) => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: FRAME_HOSTS, useValue: hosts },
        { provide: APP_ORIGIN, useValue: APP },
      ],
    });
    expect(TestBed.inject(FramePolicy).sameOriginFrames).toBe(sameOrigin);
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
    TestBed.configureTestingModule({
      providers: [provideFakeLogger().provider, { provide: PictureLoader, useValue: loader }],
    });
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
