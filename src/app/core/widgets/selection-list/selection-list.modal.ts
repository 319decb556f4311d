import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
  ModalController,
} from '@ionic/angular';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';
import { SelectionOption, filterOptions } from './selection-option';

export const SELECTED_ROLE = 'select';

/** The modal of a searchable list: a search field over the options; a tap hands the option's value back. */
@Component({
  selector: 'app-selection-list',
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonIcon],
  // The searchbar is defined here, not through Ionic's Angular set, so that its code loads with this list only.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './selection-list.modal.html',
  styleUrl: './selection-list.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectionListModal<T = unknown> {
  private readonly modals = inject(ModalController);
  private readonly searchbar = viewChild.required<ElementRef<HTMLIonSearchbarElement>>('searchbar');

  readonly title = input.required<string>();
  readonly searchPlaceholder = input.required<string>();
  readonly options = input.required<readonly SelectionOption<T>[]>();
  readonly selected = input<T | null>(null);

  readonly query = signal('');
  readonly shown = computed(() => filterOptions(this.options(), this.query()));

  constructor() {
    defineSearchbar();
    addIcons({ checkmarkOutline });
    afterNextRender(() => void this.nameSearchParts());
  }

  choose(option: SelectionOption<T>): void {
    void this.modals.dismiss(option.value, SELECTED_ROLE);
  }

  search(event: Event): void {
    this.query.set((event as CustomEvent<{ value?: string | null }>).detail.value ?? '');
  }

  close(): void {
    void this.modals.dismiss(null, 'cancel');
  }

  /** The searchbar names its own field and clear button in English; screen readers should hear Arabic. */
  private async nameSearchParts(): Promise<void> {
    const searchbar = this.searchbar().nativeElement;
    const field = await searchbar.getInputElement();
    field.setAttribute('aria-label', this.searchPlaceholder());
    searchbar.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', 'مسح البحث');
  }
}
