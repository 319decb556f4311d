import { Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { AbstractControl, FormGroup } from '@angular/forms';
import { merge } from 'rxjs';

/** Ticks on every value, status and touch of the form and each of its controls (touches reach only their control). */
export function formChanges(form: FormGroup): Signal<unknown> {
  const controls: AbstractControl[] = Object.values(form.controls);
  return toSignal(merge(form.events, ...controls.map((control) => control.events)), { initialValue: null });
}

/** A control's message: shown once it has been left, while it breaks a rule. */
export function fieldMessage(control: AbstractControl, text: string): string | null {
  return control.invalid && control.touched ? text : null;
}
