import { computed, signal } from '@angular/core';
import type { PhotoLists } from '../tickets/tickets.repository';

export const MAX_PHOTOS = 6;
export const PHOTO_PREFIX = 'data:image/jpeg;base64,';

/**
 * A message's picked photos and their file names, kept position by position
 * so a deletion moves each later photo up together with its name.
 */
export class PhotoAttachments {
  private readonly photos = signal<readonly { data: string; name: string }[]>([]);

  readonly attachments = computed(() => this.photos().map((photo) => photo.data));
  readonly attachmentsName = computed(() => this.photos().map((photo) => photo.name));
  readonly full = computed(() => this.photos().length >= MAX_PHOTOS);

  /** Appends a photo the picker returned; the seventh is refused. */
  add(base64: string, now = Date.now()): boolean {
    const photos = this.photos();
    if (photos.length >= MAX_PHOTOS) return false;
    this.photos.set([...photos, { data: PHOTO_PREFIX + base64, name: `${now + photos.length}.jpeg` }]);
    return true;
  }

  remove(index: number): void {
    this.photos.update((photos) => photos.filter((_, at) => at !== index));
  }

  /** The two lists as a send body carries them, taken when the send starts. */
  lists(): PhotoLists {
    return { image_base64: this.attachments(), image_name: this.attachmentsName() };
  }
}
