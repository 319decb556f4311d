import { isRecord, text } from '../api/json';

export interface NotificationDetailsParams {
  picture?: string;
  body?: string;
  url?: string;
}

/** An opened push notification waiting to be routed by the tabs screen. */
export class ReceivedNotification {
  constructor(
    public module: string,
    public params?: NotificationDetailsParams,
  ) {}

  /** From a notification's additional data; none when it names no screen that `known` takes. */
  static fromPushData(additionalData: unknown, known: (module: string) => boolean): ReceivedNotification | null {
    if (!isRecord(additionalData)) return null;
    const module = additionalData['module'];
    if (typeof module !== 'string' || !known(module)) return null;
    if (module !== 'NotificationDetailsPage') return new ReceivedNotification(module);
    return new ReceivedNotification(module, {
      picture: text(additionalData['image_ads']),
      body: text(additionalData['body']),
      url: text(additionalData['push_url']),
    });
  }
}
