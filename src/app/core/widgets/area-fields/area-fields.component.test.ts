/*
 * Renders `AreaFieldsComponent` inside a host form, since its fields take their controls from the
 * form around them. The tests change the host's signals, run change detection and then read back
 * which controls are bound or what the page shows. Option lists stay empty because no case picks
 * an option.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormControlName, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AreaFieldMessages, AreaFieldsComponent } from './area-fields.component';

/**
 * Builds a new group with new controls at each call, which lets a test swap the host's form for
 * another one.
 */
const areaGroup = () =>
  new FormGroup({ region: new FormControl(null), city: new FormControl(null), district: new FormControl(null) });

@Component({
  imports: [ReactiveFormsModule, AreaFieldsComponent],
  template: `
    <form [formGroup]="form()">
      <app-area-fields
        [regionOptions]="[]"
        [cityOptions]="[]"
        [messages]="messages()"
        [hasDistricts]="hasDistricts()"
        [citiesFailed]="citiesFailed()"
        (retry)="retries = retries + 1"
      />
    </form>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  /**
   * Signals, because the host is OnPush: setting one marks its view for the next `detectChanges`,
   * while a plain field would not.
   */
  readonly form = signal(areaGroup());
  readonly messages = signal<AreaFieldMessages>({ region: [], city: [] });
  readonly hasDistricts = signal(false);
  readonly citiesFailed = signal(false);
  /**
   * Can stay a plain field, as no part of the template displays it.
   */
  retries = 0;
}

describe('AreaFieldsComponent', () => {
  function render() {
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    // Runs change detection first, so the result reflects signals set just before. Controls come
    // in template order: region, city, then district if shown.
    const bound = () => {
      fixture.detectChanges();
      return fixture.debugElement
        .queryAll(By.directive(FormControlName))
        .map((field) => field.injector.get(FormControlName).control);
    };
    return { fixture, host, bound };
  }

  it("binds its fields to the surrounding form's controls, and to the form that replaces it", () => {
    const { host, bound } = render();
    const first = host.form();
    // The group has a district control from the start, but with `hasDistricts` false it stays
    // unbound, leaving two.
    expect(bound()).toEqual([first.controls.region, first.controls.city]);
    host.hasDistricts.set(true);
    host.form.set(areaGroup());
    const next = host.form().controls;
    expect(bound()).toEqual([next.region, next.city, next.district]);
  });

  // The last row separates the message from the field: without districts only the two fixed fields
  // are bound, yet the district's line must still appear, so a form can report it either way.
  it.each([
    [false, [], 0],
    [true, [], 1],
    [false, ['يجب اختيار الحي'], 0],
  ])('with districts %s and lines %j shows %i district fields', (hasDistricts, lines, fields) => {
    const { fixture, host, bound } = render();
    host.hasDistricts.set(hasDistricts);
    host.messages.set({ region: [], city: [], district: lines });
    expect(bound().length).toBe(2 + fields);
    expect(fixture.nativeElement.textContent).toContain(lines.join(''));
  });

  it('offers a retry where a list could not be read', () => {
    const { fixture, host } = render();
    expect(fixture.nativeElement.querySelector('.list-failed')).toBeNull();
    host.citiesFailed.set(true);
    fixture.detectChanges();
    // The click has to travel through the component's `retry` output to the host's counter; one
    // click counts once.
    (fixture.nativeElement.querySelector('.list-failed ion-button') as HTMLElement).click();
    expect(host.retries).toBe(1);
  });
});
