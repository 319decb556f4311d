/*
 * Checks that a formView signal is computed anew after changes made from code, with no template or
 * user event involved. The first block changes one form's value and touch; the second swaps the
 * whole form inside a signal.
 */
import { Injector, runInInjectionContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { formView } from './form-changes';

describe('formView', () => {
  it('reads the form again on each value, status and touch a control gets from the code', () => {
    const form = new FormGroup({ a: new FormControl('', Validators.required), b: new FormControl('') });
    // toSignal needs an injection context to tie its subscription to a lifetime.
    const message = runInInjectionContext(TestBed.inject(Injector), () =>
      formView(form, () => (form.controls.a.touched && form.controls.a.invalid ? 'required' : null)),
    );
    expect(message()).toBeNull();
    form.controls.a.markAsTouched();
    expect(message()).toBe('required');
    form.controls.a.setValue('x');
    expect(message()).toBeNull();
    form.controls.a.setValue('');
    expect(message()).toBe('required');
    form.controls.a.markAsUntouched();
    expect(message()).toBeNull();
  });
});

describe('formChanges', () => {
  it('follows a form held in a signal to the form that replaces it', async () => {
    const build = () => new FormGroup({ a: new FormControl('', Validators.required) });
    const injector = TestBed.inject(Injector);
    const form = signal(build());
    const valid = runInInjectionContext(injector, () => formView(form, () => form().valid));
    // toObservable emits from an effect, so a tick is needed before the first form is followed,
    // and another after the swap.
    TestBed.tick();
    const first = form();
    form.set(build());
    TestBed.tick();
    first.controls.a.setValue('old');
    // The old form is valid now, but the one in the signal still has an empty required field.
    expect(valid()).toBe(false);
    form().controls.a.setValue('new');
    expect(valid()).toBe(true);
  });
});
