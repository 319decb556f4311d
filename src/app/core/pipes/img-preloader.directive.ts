import { Directive, OnInit, inject, input, signal } from '@angular/core';
import { PictureLoader } from './picture-loader';

/**
 * Shows `defaultImage` until the picture named by `img-preloader` has loaded.
 * The target is read once; a picture that fails keeps the default.
 */
@Directive({
  // The attribute name is the one the screens use.
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: 'img[img-preloader]',
  host: { '[attr.src]': 'finalImage() || null' },
})
export class ImgPreloaderDirective implements OnInit {
  private readonly loader = inject(PictureLoader);

  readonly targetSource = input<string | null | undefined>(undefined, { alias: 'img-preloader' });
  readonly defaultImage = input<string | null | undefined>(undefined);
  readonly finalImage = signal('');

  ngOnInit(): void {
    this.finalImage.set(this.defaultImage() ?? '');
    const target = this.targetSource();
    if (!target) return;
    this.loader.load(target).then(
      () => this.finalImage.set(target),
      () => undefined,
    );
  }
}
