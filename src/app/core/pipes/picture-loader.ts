import { Injectable } from '@angular/core';

/** Loads a picture off screen; tests swap it for a fake. */
@Injectable({ providedIn: 'root' })
export class PictureLoader {
  /** Settles when the picture has loaded, or fails when it cannot be. */
  load(address: string): Promise<void> {
    return new Promise((resolve, reject) => {
      const picture = new Image();
      picture.onload = () => resolve();
      picture.onerror = () => reject(new Error('picture did not load'));
      picture.src = address;
    });
  }
}
