import {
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
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../view/modals';
import { addIcons } from 'ionicons';
import { checkmarkOutline } from 'ionicons/icons';
import { SelectionOption, filterOptions, prepareSearch } from './selection-option';

export const SELECTED_ROLE = 'select';

/** Rows drawn at a time: a region's thousand cities are drawn as the member scrolls, not at each key. */
export const ROWS_AT_A_TIME = 20;

/** The modal of a searchable list: a search field over the options; a tap hands the option's value back. */
@Component({
  selector: 'app-selection-list',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonSearchbar,
    IonIcon,
    IonInfiniteScroll,
  ],
  templateUrl: './selection-list.modal.html',
  styleUrl: './selection-list.modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectionListModal<T = unknown> {
  private readonly modals = inject(Modals);
  private readonly searchbar = viewChild.required<IonSearchbar, ElementRef<HTMLIonSearchbarElement>>(IonSearchbar, {
    read: ElementRef,
  });

  readonly title = input.required<string>();
  readonly searchPlaceholder = input.required<string>();
  readonly options = input.required<readonly SelectionOption<T>[]>();
  readonly selected = input<T | null>(null);

  readonly query = signal('');
  readonly shown = computed(() => filterOptions(this.options(), this.query()));
  private readonly rows = signal(ROWS_AT_A_TIME);
  readonly drawn = computed(() => this.shown().slice(0, this.rows()));

  constructor() {
    addIcons({ checkmarkOutline });
    afterNextRender(() => {
      void this.nameSearchParts();
      // Once the list is on screen, before the member can type.
      setTimeout(() => prepareSearch(this.options()));
    });
  }

  search(query: string): void {
    this.rows.set(ROWS_AT_A_TIME);
    this.query.set(query);
  }

  async drawMore(event: Event): Promise<void> {
    this.rows.update((rows) => rows + ROWS_AT_A_TIME);
    await (event.target as HTMLIonInfiniteScrollElement).complete();
  }

  choose(option: SelectionOption<T>): void {
    void this.modals.dismiss(option.value, SELECTED_ROLE);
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
