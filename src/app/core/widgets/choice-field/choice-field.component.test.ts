/*
 * Drives `ChoiceFieldComponent` through a real form control while the alert it opens is faked.
 * Each row fixes how the alert is closed, then the test checks what the alert was asked to show,
 * what the control holds afterwards and what the button announces.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import type { AlertInput } from '@ionic/angular';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ViewProvider } from '../../view/view.provider';
import { ChoiceFieldComponent } from './choice-field.component';

/**
 * The order matters: the alert answers with a position in this list, so 1 stands for the second
 * entry, "female".
 */
const GENDERS = [
  { id: 'male', label: 'ذكر', value: 'male' },
  { id: 'female', label: 'أنثى', value: 'female' },
];

@Component({
  imports: [ReactiveFormsModule, ChoiceFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-choice-field [formControl]="control" label="الجنس" [required]="true" [options]="options" />`,
})
class HostForm {
  readonly control = new FormControl<string | null>(null);
  readonly options = GENDERS;
}

describe('ChoiceFieldComponent', () => {
  // The control starts as "male", so only a confirmed position may change it. Confirming without a
  // selection, cancelling despite a selected radio and tapping the backdrop all keep "male".
  it.each([
    [{ data: { values: 1 }, role: 'confirm' }, 'female'],
    [{ data: { values: undefined }, role: 'confirm' }, 'male'],
    [{ data: { values: 1 }, role: 'cancel' }, 'male'],
    [{ data: undefined, role: 'backdrop' }, 'male'],
  ])('an alert closed with %j leaves %j chosen', async (closed, expected) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const view = TestBed.inject(ViewProvider);
    const alert = vi.spyOn(view, 'showAlert').mockResolvedValue({
      present: async () => undefined,
      // Resolves at once with the row's answer, so `open` runs to its end without anybody tapping.
      onDidDismiss: async () => closed,
    } as unknown as HTMLIonAlertElement);
    const fixture = TestBed.createComponent(HostForm);
    fixture.componentInstance.control.setValue('male');
    fixture.detectChanges();
    const field = fixture.debugElement.children[0].componentInstance as ChoiceFieldComponent<string>;

    await field.open();
    const { header, cssClass, inputs, buttons } = alert.mock.calls[0][0];
    expect([header, cssClass]).toEqual(['الجنس', 'alertCSS']);
    // The radio that starts checked is the one matching the control's value, which is why "male"
    // is set before opening.
    expect((inputs as AlertInput[]).map(({ type, label, checked }) => [type, label, checked])).toEqual([
      ['radio', 'ذكر', true],
      ['radio', 'أنثى', false],
    ]);
    expect((buttons as { text: string }[]).map((button) => button.text)).toEqual(['إلغاء', 'اختر']);
    const control = fixture.componentInstance.control;
    // The control counts as touched after a cancel too, so having opened the field is enough.
    expect([control.value, control.touched]).toEqual([expected, true]);
    // The chosen value reaches the button's label only with another round of change detection.
    fixture.detectChanges();
    const face = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    expect(face.getAttribute('aria-label')).toBe(`الجنس، ${expected === 'male' ? 'ذكر' : 'أنثى'}`);
  });
});
