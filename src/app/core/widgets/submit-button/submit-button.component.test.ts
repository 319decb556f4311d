/*
 * Tests the submit button through a host that draws it twice, once with the label beside the
 * spinner and once with spinnerOnly, and reads the resulting ion-button elements in each state.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SubmitButtonComponent } from './submit-button.component';

/**
 * The first button takes all three states, with disabled tied to loading; the second takes loading
 * alone, so its colour and disabled state are not checked.
 */
@Component({
  imports: [SubmitButtonComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-submit-button [loading]="loading()" [failed]="failed()" [disabled]="loading()">إرسال</app-submit-button>
    <app-submit-button spinnerOnly [loading]="loading()">تسجيل الدخول</app-submit-button>
  `,
})
class HostForm {
  readonly loading = signal(false);
  readonly failed = signal(false);
}

describe('SubmitButtonComponent', () => {
  // The label and spinner columns hold one entry per button, in template order. While loading, the
  // first keeps its label and the second's becomes empty; the colour and disabled columns describe
  // the first button.
  it.each([
    [false, false, ['إرسال', 'تسجيل الدخول'], [false, false], 'primary', false],
    [true, false, ['إرسال', ''], [true, true], 'primary', true],
    [false, true, ['إرسال', 'تسجيل الدخول'], [false, false], 'danger', false],
  ])(
    'loading %j, failed %j: labels %j, spinners %j, colour %s, disabled %j',
    async (loading, failed, labels, spinners, color, disabled) => {
      TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
      const fixture = TestBed.createComponent(HostForm);
      fixture.componentInstance.loading.set(loading);
      fixture.componentInstance.failed.set(failed);
      fixture.detectChanges();
      await fixture.whenStable();
      const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')] as (HTMLElement & {
        color: string;
        disabled: boolean;
        type: string;
      })[];
      expect(buttons.map((button) => button.textContent?.trim())).toEqual(labels);
      expect(buttons.map((button) => button.querySelector('ion-spinner') !== null)).toEqual(spinners);
      // Colour and disabled are read as properties of the element, not as attributes.
      expect([buttons[0].color, buttons[0].disabled, buttons[0].type]).toEqual([color, disabled, 'submit']);
      for (const spinner of fixture.nativeElement.querySelectorAll('ion-spinner')) {
        expect(spinner.getAttribute('aria-label')).toBe('جارٍ الإرسال');
      }
    },
  );
});
