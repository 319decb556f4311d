/*
 * Runs the web scanner screen against a scripted camera and a recorded modal dismissal. A test
 * queues how each camera opening ends, creates the screen, which opens the camera by itself, and
 * then checks the camera state or the value and role given to dismiss. The fake reader hands out
 * one shared read function, so frames can be scripted before the screen exists.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Modals } from '../../view/modals';
import { provideIonicAngular } from '@ionic/angular/provide';
import { CAMERA_REFUSED_ROLE } from './scan-closing';
import { FrameReader, WebCamera } from './web-camera';
import { WebScannerPage } from './web-scanner.page';
import { provideFakeLogger } from '../../../../testing/logger.fake';

/**
 * The exception's name tells a refusal from a missing camera, as with getUserMedia; the message
 * plays no part in the expectations.
 */
const refused = () => new DOMException('denied', 'NotAllowedError');
const noCamera = () => new DOMException('none', 'NotFoundError');

describe('WebScannerPage', () => {
  let camera: {
    open: ReturnType<typeof vi.fn>;
    close: ReturnType<typeof vi.fn>;
    reader: () => Promise<FrameReader>;
  };
  let read: ReturnType<typeof vi.fn<FrameReader>>;
  let dismiss: ReturnType<typeof vi.fn>;
  let fixture: ComponentFixture<WebScannerPage>;

  async function settle(): Promise<void> {
    // Opening the camera and reading frames pass through several promises and perhaps timers, so
    // one turn may not be enough.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  // Outcomes are used in order, undefined meaning success: the first by the screen's own opening,
  // the next by startCamera. With no arguments, an outcome the test queued itself stays first in
  // line.
  async function open(...openings: (Error | undefined)[]): Promise<WebScannerPage> {
    for (const failure of openings) {
      camera.open.mockImplementationOnce(async () => {
        if (failure) throw failure;
      });
    }
    fixture = TestBed.createComponent(WebScannerPage);
    fixture.detectChanges();
    await settle();
    return fixture.componentInstance;
  }

  const text = () => (fixture.nativeElement as HTMLElement).textContent ?? '';

  beforeEach(() => {
    // By default no frame holds a barcode.
    read = vi.fn<FrameReader>(async () => null);
    camera = { open: vi.fn(async () => undefined), close: vi.fn(), reader: async () => read };
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        { provide: WebCamera, useValue: camera },
        { provide: Modals, useValue: { dismiss } },
      ],
    });
  });

  // Destroying a fixture twice is harmless, so a test may do it earlier itself.
  afterEach(() => fixture.destroy());

  it('opens the camera at once and returns the first barcode it reads', async () => {
    // The first frame is empty, so the number arrives only if the screen reads again.
    read.mockResolvedValueOnce(null).mockResolvedValueOnce('6281234567890');
    const page = await open(undefined);
    expect(page.cameraState()).toBe('scanning');
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledWith('6281234567890', undefined));
    expect(camera.close).toHaveBeenCalled();
  });

  it.each([
    ['refused', refused(), 'لم يُسمح باستخدام الكاميرا'],
    ['unavailable', noCamera(), 'الكاميرا غير متاحة'],
  ])('a camera that is %s at opening still lets the member type the number', async (state, failure, note) => {
    const page = await open(failure);
    expect(page.cameraState()).toBe(state);
    expect(text()).toContain(note);
    expect(dismiss).not.toHaveBeenCalled();
    // The spaces must be gone from the result: ' 40123456 ' is returned as '40123456'.
    page.typed.set(' 40123456 ');
    page.confirm();
    expect(dismiss).toHaveBeenCalledWith('40123456', undefined);
  });

  it('does not confirm an empty number', async () => {
    const page = await open(noCamera());
    page.typed.set('   ');
    // Called directly, past any disabled button, so confirm itself must turn down a blank number.
    page.confirm();
    expect(page.canConfirm()).toBe(false);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('cancelling gives no number, with or without a camera', async () => {
    const page = await open(noCamera());
    page.cancel();
    expect(dismiss).toHaveBeenCalledWith(null, undefined);
  });

  it('reports the refusal when the member asks for the camera and is refused', async () => {
    // The first refusal leaves the screen open for typing; only the second, asked for by the
    // member, closes it with the role.
    const page = await open(refused(), refused());
    await page.startCamera(true);
    expect(dismiss).toHaveBeenCalledWith(null, CAMERA_REFUSED_ROLE);
  });

  it('stays open when the camera asked for is missing', async () => {
    const page = await open(noCamera(), noCamera());
    await page.startCamera(true);
    expect(page.cameraState()).toBe('unavailable');
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('stops a camera that opens after the screen has gone, and reads nothing', async () => {
    let opened!: () => void;
    camera.open.mockImplementationOnce(() => new Promise<void>((resolve) => (opened = resolve)));
    await open();
    fixture.destroy();
    // Destroying the screen may close the camera too; clearing the count leaves just the close
    // that follows the late opening.
    camera.close.mockClear();
    opened();
    // Not settle(), which would also run change detection on the destroyed fixture.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve));
    expect(camera.close).toHaveBeenCalledTimes(1);
    expect(read).not.toHaveBeenCalled();
  });

  it('falls back to the field when the detector fails', async () => {
    // Here the camera opens and every read fails, yet the state ends as it does for a missing
    // camera.
    read.mockRejectedValue(new Error('wasm failed'));
    const page = await open(undefined);
    await settle();
    expect(page.cameraState()).toBe('unavailable');
    expect(dismiss).not.toHaveBeenCalled();
  });
});
