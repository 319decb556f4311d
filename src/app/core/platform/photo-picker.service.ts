import { Injectable } from '@angular/core';
import { Camera, MediaTypeSelection } from '@capacitor/camera';

/** The largest side and the JPEG quality every attached photo is sent with. */
export const PHOTO_SIDE = 600;
export const PHOTO_QUALITY = 60;

/**
 * Draws the picture within `side` by `side` (never enlarged) and writes it as
 * JPEG: the web picker hands back the file as it is, in any format and size,
 * so this is what makes every photo what its "image/jpeg" prefix says.
 */
export async function jpegWithin(source: string, side = PHOTO_SIDE, quality = PHOTO_QUALITY / 100): Promise<string> {
  const image = new Image();
  image.src = source;
  await image.decode();
  const scale = Math.min(1, side / Math.max(image.naturalWidth, image.naturalHeight));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const dataUrl = canvas.toDataURL('image/jpeg', quality);
  return dataUrl.slice(dataUrl.indexOf(',') + 1);
}

/** The phone's saved photos: one picture, scaled and encoded as the support forms send it. */
@Injectable({ providedIn: 'root' })
export class PhotoPickerService {
  /** The photo's JPEG bytes as base64 text; rejects when the member cancels or access is refused. */
  async pickPhoto(): Promise<string> {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality: PHOTO_QUALITY,
      targetWidth: PHOTO_SIDE,
      targetHeight: PHOTO_SIDE,
      correctOrientation: true,
    });
    const photo = results[0];
    if (!photo?.webPath) throw new Error('no photo');
    try {
      return await jpegWithin(photo.webPath);
    } finally {
      if (photo.webPath.startsWith('blob:')) URL.revokeObjectURL(photo.webPath);
    }
  }
}
