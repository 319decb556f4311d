/*
 * Shows one festival and decides what its footer says. The status starts from the festival's
 * record; the stored list of registrations and the 'festival:registered' event can then raise it
 * to sent, and neither sets it back. All three write the same signal, so the record has to be read
 * first. Ticking the terms unlocks the registration, which opens the form with the festival's id.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonNav } from '@ionic/angular/ion-nav';
import { AppEvents } from '../../core/events/app-events';
import { Navigator } from '../../core/navigation/navigator';
import { HtmlLinksDirective } from '../../core/pipes/html-links.directive';
import { SafeHtmlPipe } from '../../core/pipes/safe-html.pipe';
import type { Festival } from '../../core/user/user';
import { UserProvider } from '../../core/user/user.provider';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { FestivalUserStatus, festivalUserStatusOf } from '../festival-user-status';

/** One festival: its terms as formatted content, and the member's status or the way to register. */
@Component({
  selector: 'page-dlv-festival',
  imports: [PageHeaderComponent, IonContent, IonFooter, IonCheckbox, IonButton, SafeHtmlPipe, HtmlLinksDirective],
  templateUrl: './dlv-festival.page.html',
  styleUrl: './dlv-festival.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DlvFestivalPage implements OnInit {
  private readonly userProvider = inject(UserProvider);
  private readonly events = inject(AppEvents);
  private readonly navigator = inject(Navigator);
  private readonly nav = inject(IonNav);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * A required input has no value while the fields are initialised, so the status is derived from
   * it in ngOnInit.
   */
  readonly festival = input.required<Festival>();

  /**
   * The template can reach only members of the class, so the enum is held here.
   */
  readonly Status = FestivalUserStatus;
  readonly festivalUserStatus = signal<FestivalUserStatus | null>(null);
  readonly activeRegBut = signal(false);

  ngOnInit(): void {
    // Set before the list is read, so that a match there wins: a festival with status 3 whose id
    // is in the list ends as sent, not as rejected.
    this.festivalUserStatus.set(festivalUserStatusOf(this.festival().userStatus));
    // Not waited for: the page shows the record's status until the list is in.
    void this.getUserRegisteredFestival();
    this.events
      .on('festival:registered')
      .pipe(takeUntilDestroyed(this.destroyRef))
      // A late answer for another festival may arrive while this one shows.
      .subscribe((id) => {
        // Compared as texts, since an id can be a number in one place and a text in the other: 7
        // and '7' are the same festival.
        if (String(id) === String(this.festival().id)) this.festivalUserStatus.set(FestivalUserStatus.RequestSent);
      });
  }

  /** A registration sent in this run of the app shows as sent, whatever the record says. */
  async getUserRegisteredFestival(): Promise<void> {
    const list = await this.userProvider.getUserRegisteredFestivals();
    const id = this.festival().id;
    // Without a list or a match the status stays as it is, so a status set meanwhile by the event
    // is not lost.
    if (list?.some((entry) => String(entry) === String(id)))
      this.festivalUserStatus.set(FestivalUserStatus.RequestSent);
  }

  onTermsChange(event: CustomEvent<{ checked: boolean }>): void {
    this.activeRegBut.set(event.detail.checked);
  }

  festivalRegistration(): void {
    // Keeps the form closed without ticked terms even when the call does not come through the
    // button.
    if (!this.activeRegBut()) return;
    void this.navigator.push('DlvFestivalRegPage', { on: this.nav, params: { festivalID: this.festival().id } });
  }
}
