/*
 * Shows the photos of a support message as thumbnails and lets the member add or remove them. The
 * component keeps no list of its own: it reads and changes the `PhotoAttachments` object given by
 * the parent, so the parent can take the same photos for its send. The add control disappears once
 * that object reports it is full, and returns after a removal.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Logger } from '../../core/logger';
import { PhotoPickerService } from '../../core/platform/photo-picker.service';
import { appIcon } from '../../core/widgets/icons';
import { PhotoAttachments } from './photo-attachments';

/** The photo area of the support forms: the thumbnails and the add control. */
@Component({
  selector: 'app-photo-attachments',
  imports: [IonIcon],
  template: `
    @if (photos().attachments().length > 0) {
      <ul class="photo-thumbs" aria-label="الصور المرفقة">
        @for (photo of photos().attachments(); track $index) {
          <li class="photo-thumb">
            <img [src]="photo" [alt]="'الصورة ' + ($index + 1)" />
            <button
              type="button"
              class="photo-remove"
              [attr.aria-label]="'حذف الصورة ' + ($index + 1)"
              (click)="onDeleteAttachment($index)"
            >
              <ion-icon [name]="removeIcon" aria-hidden="true" />
            </button>
          </li>
        }
      </ul>
    }
    @if (!photos().full()) {
      <button type="button" class="photo-add" (click)="onAddImage()">
        <ion-icon [name]="cameraIcon" aria-hidden="true" />
        <span>إرفاق صورة</span>
      </button>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 16px 0;
    }
    .photo-thumbs {
      display: flex;
      flex-wrap: wrap;
      gap: 10px;
      list-style: none;
      margin: 0 0 12px;
      padding: 0;
    }
    .photo-thumb {
      position: relative;
      width: 75px;
      height: 75px;
    }
    .photo-thumb img {
      width: 75px;
      height: 75px;
      object-fit: cover;
      border-radius: 8px;
      display: block;
    }
    .photo-remove {
      position: absolute;
      top: -10px;
      inset-inline-end: -10px;
      width: 28px;
      height: 28px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: #fff;
      color: var(--ion-color-danger);
      font-size: 28px;
      line-height: 0;
    }
    .photo-add {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      width: 100%;
      min-height: 72px;
      padding: 10px;
      border: 1px dashed var(--ion-color-medium);
      border-radius: 10px;
      background: transparent;
      color: var(--ion-color-dark);
      font: inherit;
    }
    .photo-add ion-icon {
      font-size: 28px;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhotoAttachmentsComponent {
  private readonly picker = inject(PhotoPickerService);
  private readonly logger = inject(Logger);

  /**
   * Owned by the parent. It is required, so there is no fallback object, and changes show up here
   * through its signals.
   */
  readonly photos = input.required<PhotoAttachments>();
  readonly cameraIcon = appIcon('ruzurer-camera');
  readonly removeIcon = appIcon('ios-close');

  /** A cancelled or failed picker leaves the photos as they were; the member is told nothing. */
  async onAddImage(): Promise<void> {
    // A rejected pick ends in the catch below. Nothing has been added by then, because `add` runs
    // only after the picker has returned a photo.
    try {
      // `this.photos()` is read before the wait, so the photo goes to the object that was bound
      // when the picker opened. `add` checks the limit again and its result is not used: with six
      // photos already held, a further one is dropped without a message.
      this.photos().add(await this.picker.pickPhoto());
    } catch (failure) {
      this.logger.error('photo picker', failure);
    }
  }

  onDeleteAttachment(index: number): void {
    // The index is the thumbnail's place in the current list. The file name goes with the photo,
    // and an index outside the list removes nothing.
    this.photos().remove(index);
  }
}
