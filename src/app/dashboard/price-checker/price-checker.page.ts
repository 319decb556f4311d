import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { EMPTY, from, switchMap, take } from 'rxjs';
import { AppConfig, StoreGeolocation } from '../../core/config/app-config';
import { AppProvider } from '../../core/config/app.provider';
import { Navigator } from '../../core/navigation/navigator';
import { CameraScanProvider } from '../../core/platform/camera-scan.provider';
import { GeoOptions, GeoPoint, GeolocationService } from '../../core/platform/geolocation.service';
import { PhoneSettingsService } from '../../core/platform/phone-settings.service';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';

// maximumAge is 3.6 seconds: a position from an hour ago could be another store.
const POSITION_OPTIONS: GeoOptions = { timeout: 10000, enableHighAccuracy: true, maximumAge: 3600 };
const KM_PER_DEGREE = 40000 / 360;

/** Finds the store the member stands in, then scans a product for its price there. */
@Component({
  selector: 'page-price-checker',
  imports: [PageHeaderComponent, IonContent, IonIcon, IonButton, IonSpinner],
  templateUrl: './price-checker.page.html',
  styleUrl: './price-checker.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceCheckerPage {
  private readonly appProvider = inject(AppProvider);
  private readonly geolocation = inject(GeolocationService);
  private readonly cameraScan = inject(CameraScanProvider);
  private readonly phoneSettings = inject(PhoneSettingsService);
  private readonly navigator = inject(Navigator);
  private readonly destroyRef = inject(DestroyRef);

  readonly appConfig = signal<AppConfig | null>(null);
  /** Unset until the first position request ends; false when it brought none. */
  readonly locationEnabled = signal<boolean | undefined>(undefined);
  /** From the first position until the watch first reports. */
  readonly isLoading = signal(false);
  readonly withinRange = signal(false);
  readonly nearestStore = signal<StoreGeolocation | null>(null);
  protected readonly scanIcon = appIcon('ruzurer-barcode-scaning');

  constructor() {
    this.initializeGelocationListener();
  }

  /**
   * One position, then one watch for as long as the screen is shown. A later
   * configuration starts no second watch: the one watch's reports are tested
   * against the latest configuration.
   */
  initializeGelocationListener(): void {
    const configs = this.appProvider.getAppConfigData();
    configs.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((config) => this.appConfig.set(config));
    configs
      .pipe(
        take(1),
        switchMap(() => from(this.geolocation.currentPosition(POSITION_OPTIONS))),
        switchMap((first) => {
          this.locationEnabled.set(first !== null);
          if (!first) return EMPTY;
          // The first position only tells that location works; the watch's reports are the ones tested.
          this.isLoading.set(true);
          return this.geolocation.watchPosition(POSITION_OPTIONS);
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((report) => {
        if (report) this.validatePosition(report);
        this.isLoading.set(false);
      });
  }

  /** The first store circle in the configuration's order that holds the position, however near a later one is. */
  validatePosition(position: GeoPoint): void {
    const circles = this.appConfig()?.storesGeolocation ?? [];
    const store = circles.find((circle) => this.isNearToStore(position, circle.center, circle.radius)) ?? null;
    this.nearestStore.set(store);
    this.withinRange.set(store !== null);
  }

  /** A flat approximation in kilometres; a position on the edge is inside. */
  isNearToStore(position: GeoPoint, center: GeoPoint, radius: number): boolean {
    // The east-west scale takes the centre's latitude, not the position's.
    const dx =
      Math.abs(center.longitude - position.longitude) * Math.cos((Math.PI * center.latitude) / 180) * KM_PER_DEGREE;
    const dy = Math.abs(center.latitude - position.latitude) * KM_PER_DEGREE;
    return Math.sqrt(dx * dx + dy * dy) <= radius;
  }

  async onGetPrices(): Promise<void> {
    if (!this.withinRange() || !this.nearestStore()) return;
    const barcode = await this.cameraScan.scanOrExplain({ screen: this.destroyRef });
    if (!barcode) return;
    // Read when the scanner returns: a member who walked out meanwhile gets no sheet.
    const store = this.nearestStore();
    if (!store) return;
    await this.navigator.openModal('PriceDetailsPage', {
      params: { store: store.code ?? '', barcode },
      cssClass: 'prices-modal',
      htmlAttributes: { 'aria-label': 'سعر المنتج' },
    });
  }

  onOpenAppSettings(): void {
    void this.phoneSettings.open().catch(() => undefined);
  }
}
