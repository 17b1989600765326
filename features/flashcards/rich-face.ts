import type { FlashMedia } from '../../core/records/types';
import { looksLikeHtml } from '../../core/flashcards/library/field-html';
import { mediaIds } from '../../core/flashcards/media';
import type { NoteExtra } from '../../core/flashcards/note-extra';

/** Builds a face's whole document from its body, note CSS, text format and the theme's two colours. */
export type FaceBuilder = (body: string, css: string, format: string | null | undefined, background: string, text: string) => string;

let plain: Promise<FaceBuilder> | null = null;
let math: Promise<FaceBuilder> | null = null;

/**
 * The document builder a face needs, loaded by the first such face and shared
 * afterwards: the one with the TeX renderer and its fonts only for a face
 * holding a formula, a small one without either for every other face. A
 * failed load is tried again by the next face.
 */
export function loadFaceBuilder(withMath: boolean): Promise<FaceBuilder> {
  if (withMath) {
    math ??= retried(import('./rich-document').then((module) => module.richDocument), () => (math = null));
    return math;
  }
  plain ??= retried(
    import('./face-document').then((module) => (body: string, css: string, format: string | null | undefined, background: string, text: string) =>
      module.faceDocument(body, css, format, background, text),
    ),
    () => (plain = null),
  );
  return plain;
}

function retried<T>(load: Promise<T>, forget: () => void): Promise<T> {
  load.catch(forget);
  return load;
}

/** A face is drawn as HTML when its format says so, it holds a tag or a formula, or the note has CSS. */
export function isRichFace(text: string, extra: Pick<NoteExtra, 'textFormat' | 'css'> | null | undefined): boolean {
  const format = extra?.textFormat;
  if (format === 'html') return true;
  if (format !== 'plain' && looksLikeHtml(text)) return true;
  return hasMathDelimiter(text) || (typeof extra?.css === 'string' && extra.css !== '');
}

/** A backslash with "(" or "[", or two dollar signs in a row. */
export function hasMathDelimiter(text: string): boolean {
  return MATH_DELIMITER.test(text);
}

/** The web view's height: 420 with media, else from the face text's length between 160 and 420. */
export function richHeight(inlined: string, faceText: string): number {
  if (inlined.includes('<img') || inlined.includes('<audio')) return MAX_HEIGHT;
  return Math.max(160, Math.min(MAX_HEIGHT, 0.25 * faceText.length + 100));
}

/**
 * The face text with every media token replaced by its file as a data URL,
 * an image element for images and an audio element with controls otherwise.
 * Throws "Media file is missing." for a token without a record.
 */
export async function inlineMedia(
  text: string,
  media: readonly FlashMedia[],
  read: (id: string) => Promise<Uint8Array>,
): Promise<string> {
  let result = text;
  for (const id of new Set(mediaIds(text))) {
    const record = media.find((m) => m.id === id);
    if (!record) throw new Error('Media file is missing.');
    const url = `data:${record.mime};base64,${base64(await read(id))}`;
    const element = record.mime.startsWith('image/') ? `<img alt="" src="${url}">` : `<audio controls src="${url}"></audio>`;
    result = result.split(`[[media:${id}]]`).join(element);
  }
  return result;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

const MATH_DELIMITER = /\\[([]|\$\$/;
const MAX_HEIGHT = 420;
const CHUNK = 0x8000;
