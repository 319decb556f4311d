import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Modals } from '../../core/view/modals';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../core/api/api-response';
import { isRecord } from '../../core/api/json';
import { NumberParser } from '../../core/helpers/number-parser';
import { Logger } from '../../core/logger';
import { AheadLoader } from '../../core/navigation/ahead-loader';
import { Navigator } from '../../core/navigation/navigator';
import { PlayerIdStore } from '../../core/notifications/player-id.store';
import { callState } from '../../core/state/call-state';
import { User } from '../../core/user/user';
import { UserProvider } from '../../core/user/user.provider';
import { UserRepository } from '../../core/user/user.repository';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { Frames } from '../../core/view/frames';
import { BarcodeComponent } from '../../core/widgets/barcode/barcode.component';
import { CARD_PICTURES } from './card-pictures';

/** A barred member: an "error" object with "status_code" the number 500 and "blacklisted" in its message. */
export function isBlacklisted(failure: unknown): boolean {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : undefined;
  const error = isRecord(body) ? body['error'] : undefined;
  return (
    isRecord(error) &&
    error['status_code'] === 500 &&
    typeof error['message'] === 'string' &&
    error['message'].includes('blacklisted')
  );
}

/** The stored member's card at the till; as the root it also renews the sign-in before the app opens. */
@Component({
  selector: 'page-card-barcode',
  imports: [IonHeader, IonToolbar, IonContent, IonButton, IonSpinner, BarcodeComponent],
  templateUrl: './card-barcode.page.html',
  styleUrl: './card-barcode.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardBarcodePage implements OnInit {
  private readonly userProvider = inject(UserProvider);
  private readonly userRepository = inject(UserRepository);
  private readonly playerIds = inject(PlayerIdStore);
  private readonly navigator = inject(Navigator);
  private readonly modals = inject(Modals);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly ahead = inject(AheadLoader);
  private readonly frames = inject(Frames);
  private readonly logger = inject(Logger);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /** Opened from the no-connection screen: the card only, no server call. */
  readonly fromNoWifi = input(false, { transform: (value: unknown) => value === true });

  readonly pictures = CARD_PICTURES;
  readonly user = signal<User | null>(null);
  private readonly signIn = callState<ApiResponse<User>>();
  /** The refresh or the retry has brought a member back. */
  readonly loginCompleted = computed(() => Boolean(this.signIn.value()?.data));
  /** The last refresh or retry failed, or brought no member. */
  readonly hasHttpError = computed(() => {
    const answer = this.signIn.value();
    return this.signIn.error() !== null || (answer !== undefined && !answer.data);
  });
  private playerId: Promise<string | null> = Promise.resolve(null);
  private markShown!: () => void;
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  async ngOnInit(): Promise<void> {
    this.analytics.trackView('ViewCard');
    this.playerId = this.playerIds.read();
    let stored: User;
    try {
      stored = User.fromLocalJson(await this.userProvider.getAuthorizedUser());
    } catch (failure) {
      // Both openers check for a stored member first; without one, the root has nothing to renew.
      this.logger.error('stored member', failure);
      if (!this.fromNoWifi()) void this.logout();
      return;
    }
    this.user.set(stored);
    // Drawn now, so that the card's first frame has the name and the bars; the
    // next scheduled check would come only with the frame that shows the screen.
    if (!this.destroyRef.destroyed) this.changes.detectChanges();
    if (this.fromNoWifi()) return;
    // Renewed once the card has been painted: its send and its answer would otherwise hold the card's first frame.
    await this.shown;
    await this.frames.afterPaint();
    if (this.destroyRef.destroyed) return;
    this.onUserAuthentication();
    // The continue button leads there; their code comes while the refresh runs.
    this.ahead.whenIdle({ screens: ['TabsPage', 'HomePage'] });
  }

  ionViewDidEnter(): void {
    this.markShown();
  }

  onUserAuthentication(): void {
    this.renew(this.userRepository.refreshAuthentication(), (failure) => {
      if (isBlacklisted(failure)) void this.logout();
    });
  }

  /** Signs in again with the shown member's card and mobile numbers, in ASCII digits. */
  async onUserLogin(): Promise<void> {
    const user = this.user();
    if (!user) return;
    const body = {
      kavo_card: NumberParser.parseArabicNumbers(user.cardNo ?? ''),
      mobile: NumberParser.parseArabicNumbers(user.mobileNo ?? ''),
      player_id: await this.playerId,
    };
    this.renew(this.userRepository.userLogin(body));
  }

  async startApp(): Promise<void> {
    await this.navigator.setRoot('TabsPage', { params: { userData: this.user() } });
  }

  /** No question and no server call: the stored member is forgotten and the intro becomes the root. */
  async logout(): Promise<void> {
    this.userProvider.logout();
    await this.navigator.setRoot('IntroPage');
  }

  dismissView(): void {
    void this.modals.dismiss();
  }

  private renew(call: Observable<ApiResponse<User>>, onError?: (failure: unknown) => void): void {
    this.signIn.run(call, {
      reset: true,
      next: (result) => {
        if (result.data) this.user.set(result.data);
      },
      error: (failure) => {
        this.logger.error('card sign-in', failure);
        onError?.(failure);
      },
    });
  }
}
