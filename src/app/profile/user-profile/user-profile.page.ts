/*
 * Shows the member's summary and keeps it current by following UserProvider from ngOnInit on. Each
 * member that arrives refills the signals, while an empty value leaves them as they were. Signing
 * out asks for confirmation first, then ends the subscription, clears the member and makes the
 * intro the root page, in that order.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Subscription } from 'rxjs';
import { Navigator } from '../../core/navigation/navigator';
import type { User } from '../../core/user/user';
import { UserProvider } from '../../core/user/user.provider';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { oneOverlay } from '../../core/view/one-overlay';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';

/** The account tab: the member's summary, the way to the full details, and the sign-out. */
@Component({
  selector: 'page-user-profile',
  imports: [PageHeaderComponent, IonContent, IonButton, IonIcon, IonFab, IonFabButton],
  templateUrl: './user-profile.page.html',
  styleUrl: './user-profile.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserProfilePage implements OnInit {
  private readonly userProvider = inject(UserProvider);
  private readonly navigator = inject(Navigator);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);

  /**
   * Null only until the first member arrives; nothing sets it back, not even the sign-out.
   */
  readonly user = signal<User | null>(null);
  readonly avatar = signal('');
  readonly dataAvailable = signal(false);
  readonly icons = {
    phone: appIcon('ruzurer-phone'),
    mail: appIcon('ruzurer-mail'),
    logout: appIcon('ruzurer-log-out'),
  };
  /** Kept so that the sign-out can end it before the member value is cleared. */
  private userSubscription: Subscription | null = null;
  /**
   * Belongs to this instance and covers the whole time the alert is open: a second tap in that
   * time opens no second alert.
   */
  private readonly signOutAlert = oneOverlay('sign-out alert');

  constructor() {
    // An instance that goes away (one opened from a notification link) stops listening too.
    inject(DestroyRef).onDestroy(() => this.userSubscription?.unsubscribe());
  }

  ngOnInit(): void {
    this.analytics.trackView('UserProfile');
    // A member set before the page opened is delivered here too, so there is no separate first
    // read.
    this.userSubscription = this.userProvider.getUser().subscribe((user) => {
      // Another instance's sign-out empties the value; this one keeps what it shows until it goes.
      if (!user) return;
      this.dataAvailable.set(true);
      this.user.set(user);
      this.avatar.set(user.getUserAvatar());
    });
  }

  profileDetails(): void {
    void this.navigator.push('UserProfileDetailsPage');
  }

  logout(): Promise<void> {
    return this.signOutAlert(async () => {
      const alert = await this.view.showAlert({
        header: 'تسجيل الخروج',
        cssClass: 'alertCSS',
        message: 'هل ترغب بتسجيل الخروج من حسابك؟',
        buttons: [
          { text: 'لا', role: 'cancel' },
          { text: 'نعم', handler: () => void this.signOut() },
        ],
      });
      await alert.present();
      // Keeps the promise pending until the alert starts to close, which is what holds
      // signOutAlert taken. Returning right after present() would let another tap open a second
      // alert over this one.
      await alert.onWillDismiss();
    });
  }

  /**
   * Runs from the "نعم" handler, which discards the promise, so the alert closes without waiting
   * for the navigation. The subscription ends first because this page can outlive the sign-out:
   * still subscribed, it would switch to the next member who signs in. The member is cleared
   * before setRoot is called.
   */
  private async signOut(): Promise<void> {
    this.userSubscription?.unsubscribe();
    this.userSubscription = null;
    this.userProvider.logout();
    await this.navigator.setRoot('IntroPage');
  }
}
