import { defineArea } from '../context.js';
import { MEDIA_PATH } from '../media.js';

/** An offer of data/offers.json: its dates as minutes from now, its pictures as files of data/media. */
interface OfferEntry {
  id: number | string;
  title: string;
  subtitle: string;
  type: string;
  is_pdf: unknown;
  /** A flyer's address; a picture offer's address is its picture. */
  link?: string;
  pages?: string[];
  picture?: string;
  startMinutes: number;
  endMinutes?: number;
  /** A text the app cannot read as a date, in place of `endMinutes`. */
  end?: string;
  /** "chain": the chain's server writes Riyadh time without a zone; "utc": ISO 8601 with "Z". */
  zone: 'chain' | 'utc';
}

interface OffersData {
  offers: OfferEntry[];
}

const RIYADH_OFFSET_MS = 3 * 60 * 60 * 1000;

function offerTime(now: number, minutes: number, zone: OfferEntry['zone']): string {
  const at = new Date(now + minutes * 60_000);
  if (zone === 'utc') return at.toISOString().replace(/\.\d{3}Z$/, 'Z');
  return new Date(at.getTime() + RIYADH_OFFSET_MS).toISOString().slice(0, 19).replace('T', ' ');
}

/** The current offers: flyers of page pictures and picture offers, their dates around now. */
export const offersArea = defineArea({
  name: 'offers',
  freshState: (data: OffersData): OffersData => data,
  register(app, { state }) {
    app.get('/api/v2/offers/current', async () => {
      const now = Date.now();
      const Offers = state().offers.map((offer) => ({
        id: offer.id,
        title: offer.title,
        subtitle: offer.subtitle,
        type: offer.type,
        link: offer.picture ? MEDIA_PATH + offer.picture : offer.link,
        is_pdf: offer.is_pdf,
        img_url: (offer.pages ?? []).map((page) => MEDIA_PATH + page),
        start: offerTime(now, offer.startMinutes, offer.zone),
        end: offer.end ?? offerTime(now, offer.endMinutes ?? 0, offer.zone),
      }));
      return { Offers };
    });
  },
});
