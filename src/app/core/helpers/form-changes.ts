import { Signal, computed, isSignal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { merge, of, switchMap } from 'rxjs';

/**
 * Ticks on every value, status and touch of the form and each of its controls
 * (a touch reaches only its control); a form held in a signal is followed as
 * it is replaced.
 */
export function formChanges(form: FormGroup | Signal<FormGroup>): Signal<unknown> {
  const forms = isSignal(form) ? toObservable(form) : of(form);
  const events = forms.pipe(
    switchMap((group) => merge(group.events, ...Object.values(group.controls).map((control) => control.events))),
  );
  return toSignal(events, { initialValue: null });
}

/**
 * What a template shows of a form (a message, a flag), read again on each of
 * its changes: a getter is not, under OnPush, when the code sets a value.
 */
export function formView<T>(form: FormGroup | Signal<FormGroup>, read: () => T): Signal<T> {
  const changes = formChanges(form);
  return computed(() => (changes(), read()));
}
