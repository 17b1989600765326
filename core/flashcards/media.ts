import { entity, type StudyContext } from '../records/context';
import type { FlashMedia, StudyData } from '../records/types';
import { cutText } from '../../text/well-formed';

/** The most bytes one media file may hold (10 MB in decimal units, as the message says). */
export const MEDIA_LIMIT = 10_000_000;
/** The most bytes all media records together may hold (2 GB in decimal units, as the message says). */
export const MEDIA_TOTAL_LIMIT = 2_000_000_000;
export const MEDIA_STORE_FULL = 'This device can store up to 2 GB of card media.';

/** The eleven types a media record may carry. */
export const MEDIA_TYPES: readonly string[] = Object.freeze([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'audio/mpeg',
  'audio/mp4',
  'audio/x-m4a',
  'audio/wav',
  'audio/x-wav',
  'audio/ogg',
  'audio/webm',
]);

/** How a note text points at a media record. */
export type MediaToken = `[[media:${string}]]`;

export function mediaToken(id: string): MediaToken {
  return `[[media:${id}]]`;
}

/** True when the text holds at least one media token. */
export function hasMediaToken(text: string): boolean {
  return new RegExp(TOKEN.source).test(text);
}

/**
 * The accepted type of a file: the given MIME type, lower-cased and cut at its
 * first ";", when it is one of the eleven; otherwise the type of the name's
 * extension. `bytes` is the file or its length. Throws
 * "Use a PNG, JPEG, GIF, WebP or audio file up to 10 MB." when there is no type
 * or the size is not 1 to 10,000,000 bytes.
 */
export function mediaType(name: string, mime: string, bytes: Uint8Array | number): string {
  const size = typeof bytes === 'number' ? bytes : bytes.byteLength;
  const given = mime.toLowerCase().split(';', 1)[0] ?? '';
  const type = MEDIA_TYPES.includes(given) ? given : EXTENSION_TYPES.get(extension(name));
  if (!type || !Number.isInteger(size) || size < 1 || size > MEDIA_LIMIT) throw new Error(BAD_FILE);
  return type;
}

/**
 * Appends the record of a file already written under `ctx.uuid()`'s id. Throws
 * the `mediaType` sentence, or "This device can store up to 2 GB of card
 * media." when all records together would pass 2,000,000,000 bytes.
 */
export function addMedia(data: StudyData, ctx: StudyContext, name: string, mime: string, bytes: Uint8Array | number): FlashMedia {
  const type = mediaType(name, mime, bytes);
  const size = typeof bytes === 'number' ? bytes : bytes.byteLength;
  const total = data.flashMedia.reduce((sum, media) => sum + media.bytes, 0);
  if (total + size > MEDIA_TOTAL_LIMIT) throw new Error(MEDIA_STORE_FULL);
  const media: FlashMedia = { ...entity(ctx), name: cutText(name, MAX_NAME), mime: type, bytes: size };
  data.flashMedia.push(media);
  return media;
}

/** The ids of every media token in the text, in order, repeats included. */
export function mediaIds(text: string): string[] {
  return Array.from(text.matchAll(TOKEN), (match) => match[1]!);
}

/**
 * Renames media ids by a map from old to new id: the media records, and the
 * tokens in every note's front, back and field values. Field templates, the
 * style sheet and ids outside the map stay as they are.
 */
export function remapMedia(data: StudyData, map: ReadonlyMap<string, string> | Readonly<Record<string, string>>): void {
  const renamed = map instanceof Map ? map : new Map(Object.entries(map));
  if (renamed.size === 0) return;
  const rewrite = (text: string) => text.replace(TOKEN, (token, id: string) => (renamed.has(id) ? mediaToken(renamed.get(id)!) : token));
  for (const media of data.flashMedia) {
    const next = renamed.get(media.id);
    if (next !== undefined) media.id = next;
  }
  for (const note of data.flashNotes) {
    const front = rewrite(note.front);
    if (front !== note.front) note.front = front;
    const back = rewrite(note.back);
    if (back !== note.back) note.back = back;
    const fields = note.extra?.fields;
    if (!fields || typeof fields !== 'object' || Array.isArray(fields)) continue;
    const entries = Object.entries(fields as Record<string, unknown>);
    const changed = entries.map(([key, value]) => [key, typeof value === 'string' ? rewrite(value) : value] as const);
    if (changed.some(([, value], i) => value !== entries[i]![1])) {
      note.extra = { ...note.extra, fields: Object.fromEntries(changed) };
    }
  }
}

function extension(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
}

const TOKEN = /\[\[media:([A-Za-z0-9-]+)\]\]/g;
const MAX_NAME = 200;
const BAD_FILE = 'Use a PNG, JPEG, GIF, WebP or audio file up to 10 MB.';

const EXTENSION_TYPES: ReadonlyMap<string, string> = new Map([
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['mp3', 'audio/mpeg'],
  ['m4a', 'audio/mp4'],
  ['wav', 'audio/wav'],
  ['ogg', 'audio/ogg'],
  ['webm', 'audio/webm'],
]);
