/*
 * Opens the code entry sheet with a fake `Modals` and checks the value it closes with. That value
 * comes either from the dimmed layer around the sheet or from the real widget inside it.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Modals } from '../../core/view/modals';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../../testing/fakes';
import { UserRepository } from '../../core/user/user.repository';
import { LoginVerificationComponent } from '../login-verification/login-verification.component';
import { LoginVerificationPopupPage } from './login-verification-popup.page';

describe('LoginVerificationPopupPage', () => {
  // Each value passed to `dismiss`, in order, so a sheet that closed twice would show two entries.
  let closed: unknown[];

  function open() {
    closed = [];
    // The user repository is an empty object: enough to create the widget, but a call to one of
    // its methods would throw.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideFakeStores().providers,
        {
          provide: Modals,
          useValue: { dismiss: async (value: unknown) => void closed.push(value) },
        },
        { provide: UserRepository, useValue: {} },
      ],
    });
    const fixture = TestBed.createComponent(LoginVerificationPopupPage);
    // Required input, set before the first render. The Arabic-Indic digits would reveal a
    // conversion on the way to the widget.
    fixture.componentRef.setInput('phoneNumber', '٠٥٥١٢٣٤٥٦٧');
    fixture.detectChanges();
    return fixture;
  }

  it('hands the number as typed to the widget and closes with null on a tap outside the sheet', () => {
    const fixture = open();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.sms-code-sent')?.textContent).toContain('٠٥٥١٢٣٤٥٦٧');
    element.querySelector<HTMLButtonElement>('.code-popup-layer')?.click();
    expect(closed).toEqual([null]);
    fixture.destroy();
  });

  it.each([true, null] as const)('closes with what the widget emits: %j', (value) => {
    const fixture = open();
    const widget = fixture.debugElement.query(By.directive(LoginVerificationComponent))
      .componentInstance as LoginVerificationComponent;
    // Emitted on the widget directly, so no code has to be entered or verified.
    widget.verifyEvent.emit(value);
    expect(closed).toEqual([value]);
    fixture.destroy();
  });
});
