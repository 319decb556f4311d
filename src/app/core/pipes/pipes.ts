import { ImgPreloaderDirective } from './img-preloader.directive';
import { SafeHtmlPipe } from './safe-html.pipe';
import { SafeUrlPipe } from './safe-url.pipe';

/** The shared pipes and picture attribute, for a screen's `imports`. */
export const PipesModule = [SafeUrlPipe, ImgPreloaderDirective, SafeHtmlPipe] as const;
