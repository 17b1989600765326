import { DAY_SHAPE, FEED_FIELD_MAX_LENGTH, FEED_MAX_ENTRIES, isRecord, own } from './content-feed';

/** One source of a study fact: a short label and an https address. */
export type SpotSource = { label: string; url: string };

/** A short bilingual study fact with the sources that back it; feed spots carry their `day`. */
export type Spot = { tr: string; en: string; day?: string; sources: readonly SpotSource[] };

/** The longest source label of a feed spot. */
export const SPOT_LABEL_MAX_LENGTH = 160;
/** The longest source address. */
export const SPOT_URL_MAX_LENGTH = 1000;

/** An https address with a host and no user name or password. */
export function validSpotSource(url: unknown): url is string {
  if (typeof url !== 'string' || !url.startsWith('https://') || url.length > SPOT_URL_MAX_LENGTH) return false;
  try {
    const parsed = new URL(url);
    return parsed.hostname !== '' && parsed.username === '' && parsed.password === '';
  } catch {
    return false;
  }
}

/** The feed's spots; a bad envelope gives none, a bad entry is dropped alone. Never throws. */
export function parsePublicSpots(value: unknown): Spot[] {
  if (!isRecord(value) || own(value, 'version') !== 1) return [];
  const entries = own(value, 'entries');
  if (!Array.isArray(entries) || entries.length > FEED_MAX_ENTRIES) return [];
  const spots: Spot[] = [];
  for (const raw of entries) {
    if (!isRecord(raw) || own(raw, 'kind') !== 'spot') continue;
    const day = own(raw, 'day');
    const tr = own(raw, 'tr');
    const en = own(raw, 'en');
    const author = own(raw, 'author');
    const source = own(raw, 'source');
    if (typeof day !== 'string' || (day !== '' && !DAY_SHAPE.test(day))) continue;
    if (!filled(tr, FEED_FIELD_MAX_LENGTH) || !filled(en, FEED_FIELD_MAX_LENGTH) || !filled(author, SPOT_LABEL_MAX_LENGTH)) continue;
    if (!validSpotSource(source)) continue;
    spots.push({ tr, en, day, sources: [{ label: author, url: source }] });
  }
  return spots;
}

function filled(value: unknown, max: number): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= max;
}
