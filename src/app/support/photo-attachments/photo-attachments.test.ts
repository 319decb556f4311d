/*
 * Checks the limit of six photos, their file names, and that photos and names stay paired after a
 * removal.
 */
import { TestBed } from '@angular/core/testing';
import { PhotoAttachments } from './photo-attachments';

describe('PhotoAttachments', () => {
  // The fixed time makes the names predictable: the third photo added at 1000 is named 1002.jpeg.
  const filled = (count: number, now = 1000) => {
    const photos = TestBed.runInInjectionContext(() => new PhotoAttachments());
    for (let i = 0; i < count; i++) photos.add(`p${i}`, now);
    return photos;
  };

  it('names each photo by the time plus its place, and refuses the seventh', () => {
    const photos = filled(6);
    expect(photos.full()).toBe(true);
    expect(photos.add('p6', 1000)).toBe(false);
    expect(photos.attachmentsName()).toEqual([
      '1000.jpeg',
      '1001.jpeg',
      '1002.jpeg',
      '1003.jpeg',
      '1004.jpeg',
      '1005.jpeg',
    ]);
    expect(photos.attachments()[0]).toBe('data:image/jpeg;base64,p0');
  });

  it('moves the later photos up together with their names', () => {
    const photos = filled(3);
    // Removes the middle photo. The last one moves to place 1 but keeps 1002.jpeg, since names are
    // set on adding and not counted again.
    photos.remove(1);
    expect(photos.lists()).toEqual({
      image_base64: ['data:image/jpeg;base64,p0', 'data:image/jpeg;base64,p2'],
      image_name: ['1000.jpeg', '1002.jpeg'],
    });
    const full = filled(6);
    full.remove(5);
    expect(full.full()).toBe(false);
  });

  it('sends two empty lists without photos', () => {
    expect(filled(0).lists()).toEqual({ image_base64: [], image_name: [] });
  });
});
