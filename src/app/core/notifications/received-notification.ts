import { isRecord, text } from '../api/json';

/** The screens an opened push notification may name. */
export const NotificationModules = [
  'PurchasesPage',
  'OffersPage',
  'StatisticsPage',
  'MyGiftCardsPage',
  'KavoRewardsPage',
  'TicketsListPage',
  'NotificationDetailsPage',
  'NotificationsCenterPage',
] as const;

export type NotificationModule = (typeof NotificationModules)[number];

export interface NotificationDetailsParams {
  picture?: string;
  body?: string;
  url?: string;
}

/** An opened push notification waiting to be routed by the tabs screen. */
export class ReceivedNotification {
  constructor(
    public module: NotificationModule,
    public params?: NotificationDetailsParams,
  ) {}

  /** From a notification's additional data; none when it names no known screen. */
  static fromPushData(additionalData: unknown): ReceivedNotification | null {
    if (!isRecord(additionalData)) return null;
    const module = additionalData['module'];
    if (!NotificationModules.some((name) => name === module)) return null;
    const name = module as NotificationModule;
    if (name !== 'NotificationDetailsPage') return new ReceivedNotification(name);
    return new ReceivedNotification(name, {
      picture: text(additionalData['image_ads']),
      body: text(additionalData['body']),
      url: text(additionalData['push_url']),
    });
  }
}
