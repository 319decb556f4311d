/*
 * Loads the branches when the page opens, keeps one of them selected, and lets the slider move
 * that selection. The answer held by `call` feeds `branches`, and `cards` is derived from that
 * list in the same order, so a slide's index works directly as an index into `branches`.
 * `selectedBranch` is set separately, first by the load and later by slide events, and the map
 * title follows it. Directions go through a confirming alert before an address is opened.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { locationOutline, navigate, timeOutline } from 'ionicons/icons';
import type Swiper from 'swiper';
import { ApiResponse } from '../../core/api/api-response';
import { Branch } from '../../core/config/branch';
import { CommonRepository } from '../../core/config/common.repository';
import { clippedText } from './clipped-text';
import { Logger } from '../../core/logger';
import { PipesModule } from '../../core/pipes/pipes';
import { FramePolicy } from '../../core/pipes/safe-url.pipe';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { oneOverlay } from '../../core/view/one-overlay';
import { ViewProvider } from '../../core/view/view.provider';
import { SharedComponentsModule } from '../../core/widgets/shared-components';
import { ReadingCall } from '../reading-call';

/** The leave-the-app question: no blank between the branch name and the question mark. */
export function leaveAppMessage(branchName: string | undefined): string {
  // A missing name becomes an empty string, so the question never shows the word "undefined".
  return `هل ترغب بمغادرة التطبيق واستخدام الخرائط للتوجه لفرع ${branchName ?? ''}؟`;
}

/** The chain's branches: the selected branch's map, and a slider of branch cards over it. */
@Component({
  selector: 'page-branches',
  imports: [IonContent, IonSpinner, IonButton, IonIcon, SharedComponentsModule, PipesModule],
  templateUrl: './branches.page.html',
  styleUrl: './branches.page.scss',
  // Swiper's slider and slides are custom elements of their own.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BranchesPage implements OnInit {
  private readonly commonRepository = inject(CommonRepository);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly logger = inject(Logger);
  protected readonly frames = inject(FramePolicy);

  readonly call = new ReadingCall<ApiResponse<Branch[]>>();
  /** An answer without a list counts as an empty one. */
  readonly branches = computed(() => this.call.value()?.data ?? []);
  /** The cards' texts, read once per answer. */
  readonly cards = computed(() =>
    this.branches().map((branch) => ({
      branch,
      name: clippedText(branch.name),
      location: clippedText(branch.location),
      openingHour: clippedText(branch.openingHour),
    })),
  );
  /**
   * Null until an answer with at least one branch arrives; an empty answer leaves the previous
   * selection in place.
   */
  readonly selectedBranch = signal<Branch | null>(null);
  /**
   * Kept as a field so that each call of the page goes through the same wrapper.
   */
  private readonly leaveAlert = oneOverlay('leave-app alert');
  /**
   * The general word stands in only while the name is missing, since `??` lets an empty name
   * through. A name of 400 characters is cut to 300 plus "…", as on its card.
   */
  readonly mapTitle = computed(() => `خريطة ${clippedText(this.selectedBranch()?.name) ?? 'الفرع'}`);
  /**
   * An arrow function, so `this` stays the page when the function is handed on as a value.
   */
  readonly retry = () => this.getDalverinBranches();
  // Swiper fills in the numbers; Angular would read the braces as its own.
  protected readonly slideLabel = '{{index}} من {{slidesLength}}';

  constructor() {
    addIcons({ locationOutline, timeOutline, navigate });
    // Swiper's elements load as a separate chunk and the constructor does not wait for them. If
    // the load fails, the error is logged and the branch request still runs.
    import('swiper/element/bundle')
      .then(({ register }) => register())
      .catch((failure: unknown) => this.logger.error('branch slides', failure));
  }

  ngOnInit(): void {
    this.analytics.trackView('Branches');
    this.getDalverinBranches();
  }

  getDalverinBranches(showLoading = true): void {
    this.call.load(this.commonRepository.getDalverinBranches(), {
      spinner: showLoading,
      // Gives the map a branch before any swipe. A later successful load moves the selection back
      // to the first branch.
      next: (answer) => {
        const first = answer.data?.[0];
        if (first) this.selectedBranch.set(first);
      },
    });
  }

  onBranchSlideChanged(index: number): void {
    // An index outside the list gives undefined and changes nothing: with three branches, index 3
    // is ignored.
    const branch = this.branches()[index];
    if (branch) this.selectedBranch.set(branch);
  }

  onSlideChange(event: Event): void {
    // Swiper's elements pass their event arguments as an array in `detail`, with the slider itself
    // first.
    const [swiper] = (event as CustomEvent<[Swiper]>).detail;
    this.onBranchSlideChanged(swiper.activeIndex);
  }

  naviageToLocation(address: string | undefined, branchName: string | undefined): Promise<void> {
    return this.leaveAlert(async () => {
      const alert = await this.view.showAlert({
        header: 'مغادرة التطبيق',
        cssClass: 'alertCSS',
        message: leaveAppMessage(branchName),
        buttons: [
          { text: 'إلغاء', role: 'cancel' },
          { text: 'نعم', handler: () => this.view.openURL(address ?? '') },
        ],
      });
      await alert.present();
      // Waiting for the dismissal keeps the callback running for as long as the question is open,
      // not just until it appears.
      await alert.onWillDismiss();
    });
  }
}
