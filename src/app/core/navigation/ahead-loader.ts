import { DOCUMENT, Injectable, inject } from '@angular/core';
import { Logger } from '../logger';
import { Frames } from '../view/frames';
import { Modals } from '../view/modals';
import { Navigator } from './navigator';
import { ScreenName } from './screens';

/** Screens to fetch before they are opened, with what they show. */
export interface Ahead {
  screens: readonly ScreenName[];
  /** Addresses of the pictures they show. */
  pictures?: readonly string[];
  /** CSS font shorthands of the faces they write in, such as "700 1em Cairo". */
  fonts?: readonly string[];
  /** Whether the modal's code comes too; it does unless told otherwise. */
  modals?: boolean;
}

/**
 * Fetches in idle time the code, the modal's code, the pictures and the font
 * faces of screens that must appear without a network (when the connection
 * drops, the browser can fetch none of them; a phone has them on the phone)
 * or that the member is about to open (their code is then off the road).
 */
@Injectable({ providedIn: 'root' })
export class AheadLoader {
  private readonly navigator = inject(Navigator);
  private readonly modals = inject(Modals);
  private readonly document = inject(DOCUMENT);
  private readonly logger = inject(Logger);
  private readonly frames = inject(Frames);
  // Held, so that the pictures stay in the page's memory.
  private readonly pictures: HTMLImageElement[] = [];

  /**
   * In idle time after the next paint: a request started before the screen's
   * paint counts against it (the browser and Lighthouse wait for it too).
   */
  whenIdle(ahead: Ahead): void {
    const view = this.document.defaultView;
    const idle = view?.requestIdleCallback?.bind(view) ?? ((run: () => void) => setTimeout(run, 200));
    void this.frames.afterPaint().then(() => idle(() => void this.load(ahead)));
  }

  /** Settles once everything has been tried; what could not be fetched is counted in a warning. */
  async load({ screens, pictures = [], fonts = [], modals = true }: Ahead): Promise<void> {
    const parts: (() => Promise<unknown>)[] = [
      ...screens.map((name) => async () => {
        if (!(await this.navigator.load(name, true))) throw new Error(`screen ${name}`);
      }),
      ...(modals ? [() => this.modals.preload()] : []),
      ...pictures.map((address) => () => this.picture(address)),
      ...fonts.map((font) => () => this.document.fonts.load(font, 'كافو')),
    ];
    const settled = await Promise.allSettled(parts.map((part) => Promise.resolve().then(part)));
    const failed = settled.filter((part) => part.status === 'rejected').length;
    if (failed > 0) this.logger.warn('ahead', `${failed} of ${parts.length} could not be fetched`);
  }

  private picture(address: string): Promise<void> {
    const image = new Image();
    image.src = address;
    this.pictures.push(image);
    return image.decode();
  }
}
