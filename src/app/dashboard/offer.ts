import dayjs from 'dayjs/esm';
import { recordOf, text } from '../core/api/json';

// The chain's clock: Riyadh keeps +03:00 all year, without summer time.
const CHAIN_OFFSET = '+03:00';
const ISO_DATE_TIME = /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(Z|[+-]\d{2}:?\d{2})?)?$/i;

/**
 * An offer's start or end as a point in time. A text without a zone is the
 * chain's own time, wherever the phone is; a text that is no ISO 8601 date
 * or date-time gives none.
 */
export function offerTime(value: unknown): Date | undefined {
  const match = typeof value === 'string' ? ISO_DATE_TIME.exec(value.trim()) : null;
  if (!match) return undefined;
  const [, day, time = '00:00', zone] = match;
  const offset = zone ? zone.replace(/^([+-]\d{2})(\d{2})$/, '$1:$2') : CHAIN_OFFSET;
  const parsed = dayjs(`${day}T${time}${offset}`);
  return parsed.isValid() ? parsed.toDate() : undefined;
}

/** "1" as text or number, or true; "true", "0" and anything else are false. */
function isPdfFlag(value: unknown): boolean {
  return value === '1' || value === 1 || value === true;
}

/** One current offer: a flyer of page pictures, or one picture. */
export class Offer {
  constructor(
    readonly id: string | number | undefined,
    readonly title: string | undefined,
    readonly subtitle: string | undefined,
    /** "daily", "hourly" or "weekly" have an icon; other types show none. */
    readonly type: string | undefined,
    /** The flyer's address, or the picture offer's picture. */
    readonly link: string | undefined,
    readonly isPdf: boolean,
    /** The flyer's pages, in order. */
    readonly images: readonly string[],
    readonly startDate: Date | undefined,
    readonly endDate: Date | undefined,
  ) {}

  static fromApiJson(json: unknown): Offer {
    const r = recordOf(json);
    const id = r['id'];
    const images = r['img_url'];
    return new Offer(
      typeof id === 'number' ? id : text(id),
      text(r['title']),
      text(r['subtitle']),
      text(r['type']),
      text(r['link']),
      isPdfFlag(r['is_pdf']),
      Array.isArray(images) ? images.filter((image): image is string => typeof image === 'string') : [],
      offerTime(r['start']),
      offerTime(r['end']),
    );
  }
}
