import { Injectable } from '@angular/core';

/** The browser's frames, for work that must wait until the screen has been drawn. */
@Injectable({ providedIn: 'root' })
export class Frames {
  /** Resolves once the frame after this call has been painted. */
  afterPaint(): Promise<void> {
    return new Promise((painted) => requestAnimationFrame(() => setTimeout(painted)));
  }
}
