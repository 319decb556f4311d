/*
 * Tests a searchable picker in three layers: the label matching, the modal that draws and filters
 * the rows, and the form field that opens that modal. The matching is called as a plain function,
 * while the modal and the field are rendered with Modals replaced by an object holding the one
 * method each of them needs: dismiss for the modal, create for the field. The two sides meet in a
 * pair of data and role, which the modal passes to dismiss and the field reads from onWillDismiss.
 * The layers share one array of four options.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { Modals } from '../../view/modals';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SelectionFieldComponent } from './selection-field.component';
import { ROWS_AT_A_TIME, SelectionListModal } from './selection-list.modal';
import { SelectionOption, filterOptions } from './selection-option';

const option = (id: number, label: string): SelectionOption<{ id: number }> => ({ id, label, value: { id } });
const options = [
  option(1, 'منطقة الرياض'),
  option(2, 'منطقة مكة المكرمة'),
  option(3, 'الأحساء'),
  option(4, 'Al Khobar'),
];
const labels = (list: readonly SelectionOption[]) => list.map((entry) => entry.label);

describe('filterOptions', () => {
  // Both sides are folded before they are compared: 'مكه' matches because ة becomes ه in the
  // label's key too, and 'مَكّة' because its vowel marks are dropped. Two spaces trim to an empty
  // key, which returns the whole list.
  it.each([
    ['', ['منطقة الرياض', 'منطقة مكة المكرمة', 'الأحساء', 'Al Khobar']],
    ['  ', ['منطقة الرياض', 'منطقة مكة المكرمة', 'الأحساء', 'Al Khobar']],
    ['الرياض', ['منطقة الرياض']],
    ['مكه', ['منطقة مكة المكرمة']],
    ['الاحساء', ['الأحساء']],
    ['مَكّة', ['منطقة مكة المكرمة']],
    ['khobar', ['Al Khobar']],
    ['جدة', []],
  ])('%j keeps %j', (query, expected) => {
    expect(labels(filterOptions(options, query))).toEqual(expected);
  });
});

describe('SelectionListModal', () => {
  // Assigned anew by render(), so a test has to render before it reads this.
  let dismiss: ReturnType<typeof vi.fn>;

  function render(selected: unknown = null, list: readonly SelectionOption[] = options) {
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: Modals, useValue: { dismiss } }],
    });
    // The title, placeholder and options are required inputs, so they must be set before the first
    // detectChanges reads them.
    const fixture = TestBed.createComponent(SelectionListModal);
    fixture.componentRef.setInput('title', 'المنطقة');
    fixture.componentRef.setInput('searchPlaceholder', 'أبحث عن اسم المنطقة');
    fixture.componentRef.setInput('options', list);
    fixture.componentRef.setInput('selected', selected);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Queries the page at each call, so the same function serves before and after a change.
    const items = () => [...host.querySelectorAll('.option')].map((item) => item.textContent?.trim());
    return { fixture, host, items };
  }

  it('lists the options, filters them by the query and says when nothing matches', () => {
    const { fixture, host, items } = render();
    expect(host.querySelector('ion-searchbar')?.getAttribute('aria-label')).toBe('أبحث عن اسم المنطقة');
    expect(items()).toEqual(labels(options));
    // Sets the signal directly, without search(), so the row count is not reset; with four options
    // under a limit of 20 that makes no difference.
    fixture.componentInstance.query.set('مكة');
    fixture.detectChanges();
    expect(items()).toEqual(['منطقة مكة المكرمة']);
    fixture.componentInstance.query.set('جدة');
    fixture.detectChanges();
    expect(items()).toEqual([]);
    expect(host.querySelector('[role="status"]')?.textContent?.trim()).toBe('لا توجد نتائج مطابقة لبحثك');
  });

  it('draws a long list a screenful at a time as the member scrolls, and afresh at each search', async () => {
    // 45 is two full batches and a part: the row limit goes 20, 40, 60, and the slice at 60 simply
    // ends at 45.
    const many = Array.from({ length: 45 }, (_, index) => option(index, `مدينة ${index}`));
    const { fixture, host, items } = render(null, many);
    const scroll = () => host.querySelector('ion-infinite-scroll')!;
    // Calls the handler without real scrolling; complete() is all that drawMore uses of the
    // event's target.
    const more = () =>
      fixture.componentInstance.drawMore({ target: { complete: async () => undefined } } as unknown as Event);
    expect(items()).toHaveLength(ROWS_AT_A_TIME);
    await more();
    await more();
    fixture.detectChanges();
    expect(items()).toHaveLength(45);
    expect(scroll().disabled).toBe(true);
    // Every label holds this word, so all 45 options still match and the fall to 20 rows can only
    // come from search() resetting the limit.
    fixture.componentInstance.search('مدينة');
    fixture.detectChanges();
    expect(items()).toHaveLength(ROWS_AT_A_TIME);
    expect(scroll().disabled).toBe(false);
  });

  it('hands back the whole value of a tapped option, and nothing on close', () => {
    // The second option is passed as the current value, so exactly one row should carry the check
    // icon.
    const { fixture, host } = render(options[1].value);
    expect(host.querySelectorAll('.option ion-icon[aria-label="مختار"]').length).toBe(1);
    (host.querySelectorAll('.option')[2] as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(options[2].value, 'select');
    fixture.componentInstance.close();
    expect(dismiss).toHaveBeenLastCalledWith(null, 'cancel');
    // The close button is the only ion-button expected, so option rows must not be built from that
    // element.
    expect([...host.querySelectorAll('ion-button')].map((b) => b.textContent?.trim())).toEqual(['إغلاق']);
  });
});

/**
 * Binds the field to a real FormControl, so values pass through Angular's forms in both
 * directions, and collects what the field emits.
 */
@Component({
  imports: [ReactiveFormsModule, SelectionFieldComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<app-selection-field
    [formControl]="control"
    label="المنطقة"
    searchPlaceholder="أبحث عن اسم المنطقة"
    modalClass="areaModal"
    [options]="options"
    (picked)="picked.push($event)"
  />`,
})
class HostForm {
  readonly control = new FormControl<{ id: number } | null>(null);
  readonly options = options;
  readonly picked: unknown[] = [];
}

describe('SelectionFieldComponent', () => {
  // What the modal reports when it closes; set it before field.open(), because onWillDismiss reads
  // it when called.
  let answer: { data?: unknown; role?: string };
  let create: ReturnType<typeof vi.fn>;

  function render() {
    create = vi.fn(async () => ({ present: async () => undefined, onWillDismiss: async () => answer }));
    TestBed.configureTestingModule({
      providers: [provideIonicAngular(), { provide: Modals, useValue: { create } }],
    });
    const fixture = TestBed.createComponent(HostForm);
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('button')!;
    // The field is the only element in the host's template, hence the first child.
    const field = fixture.debugElement.children[0].componentInstance as SelectionFieldComponent<{ id: number }>;
    return { fixture, button, field, host: fixture.componentInstance };
  }

  it('opens the list as a modal and holds the chosen value, announcing only the member’s choice', async () => {
    const { fixture, button, field, host } = render();
    expect(button.getAttribute('aria-label')).toBe('المنطقة، اختر');
    answer = { data: options[0].value, role: 'select' };
    await field.open();
    // The control is still empty at this point, so the list opens with null as the selected value.
    expect(create).toHaveBeenCalledWith({
      component: SelectionListModal,
      componentProps: { title: 'المنطقة', searchPlaceholder: 'أبحث عن اسم المنطقة', options, selected: null },
      cssClass: 'areaModal',
      // The sheet is named by its title.
      htmlAttributes: { 'aria-label': 'المنطقة' },
    });
    expect([host.control.value, host.control.touched, host.picked]).toEqual([
      options[0].value,
      true,
      [options[0].value],
    ]);
    fixture.detectChanges();
    expect(button.textContent).toContain('منطقة الرياض');

    // A value set by the program changes the label but is not a pick: the count stays at 1 from
    // the choice above.
    host.control.setValue(options[1].value);
    fixture.detectChanges();
    expect(button.getAttribute('aria-label')).toBe('المنطقة، منطقة مكة المكرمة');
    expect(host.picked.length).toBe(1);
  });

  it('keeps the value when the list is closed, and does not open while disabled', async () => {
    const { fixture, button, field, host } = render();
    answer = { data: null, role: 'cancel' };
    await field.open();
    // Closing without a choice leaves the value alone and emits nothing, yet still marks the
    // control as touched.
    expect([host.control.value, host.control.touched, host.picked]).toEqual([null, true, []]);
    host.control.disable();
    fixture.detectChanges();
    expect(button.disabled).toBe(true);
    // Calling open() goes past the disabled button, so the field itself has to refuse; the single
    // create call is the one from the cancelled opening.
    await field.open();
    expect(create).toHaveBeenCalledTimes(1);
  });
});
