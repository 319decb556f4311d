import { Signal, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { merge } from 'rxjs';

/** Ticks on every value, status and touch of the form and each of its controls (touches reach only their control). */
export function formChanges(form: FormGroup): Signal<unknown> {
  const controls: AbstractControl[] = Object.values(form.controls);
  return toSignal(merge(form.events, ...controls.map((control) => control.events)), { initialValue: null });
}

/**
 * What a template shows of a form (a message, a flag), read again on each of
 * its changes: a getter is not, under OnPush, when the code sets a value.
 */
export function formView<T>(form: FormGroup, read: () => T): Signal<T> {
  const changes = formChanges(form);
  return computed(() => (changes(), read()));
}
