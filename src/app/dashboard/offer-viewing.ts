import { ViewProvider } from '../core/view/view.provider';
import { CountdownConfig } from './countdown/countdown.component';
import { Offer } from './offer';

export const OFFER_COUNTDOWN_TEMPLATE = '$!d! يوم : $!h! ساعة : $!m! دقيقة : $!s! ثانية';

/** The seconds left until the offer ends, each instant cut to the second first; none without a readable end. */
export function countdownConfigFor(offer: Offer, now = Date.now()): CountdownConfig | null {
  if (!offer.endDate) return null;
  const leftTime = Math.floor(offer.endDate.getTime() / 1000) - Math.floor(now / 1000);
  return { leftTime, template: OFFER_COUNTDOWN_TEMPLATE };
}

/** The share sheet with the offer's subtitle, title and address, behind a loading indicator. */
export async function shareOffer(view: ViewProvider, offer: Offer): Promise<void> {
  // A cancelled or failed share only ends the indicator.
  await view
    .whileLoading(() => view.socialSharing(offer.subtitle ?? '', offer.title ?? '', null, offer.link ?? null))
    .catch(() => undefined);
}
