import { MonoTypeOperatorFunction, defer, finalize, from, switchMap } from 'rxjs';
import { ViewProvider } from '../core/view/view.provider';

/**
 * Runs a call behind a modal loading indicator without text. The indicator
 * goes when the call ends, also when the screen has gone meanwhile.
 */
export function behindLoading<T>(view: ViewProvider): MonoTypeOperatorFunction<T> {
  return (source) =>
    defer(() => view.showLoading({ cssClass: 'loadingCSS' })).pipe(
      switchMap((loading) =>
        from(loading.present()).pipe(
          switchMap(() => source),
          finalize(() => void loading.dismiss()),
        ),
      ),
    );
}
