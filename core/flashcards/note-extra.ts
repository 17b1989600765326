/** One card template of a custom or imported note. */
export type CardTemplate = { name: string; front: string; back: string };

/** One image occlusion mask, in fractions of the image's width and height. */
export type OcclusionMask = { x: number; y: number; width: number; height: number };

/** A note's extra settings; every key is optional and `{}` is the default. */
export type NoteExtra = {
  textFormat?: 'plain' | 'html';
  sourceGuid?: string;
  clozeField?: string;
  typeAnswerField?: string;
  fields?: Record<string, string>;
  templates?: CardTemplate[];
  css?: string;
  masks?: OcclusionMask[];
};

/** The longest front, back, field value, template face or style sheet. */
export const MAX_NOTE_TEXT = 20_000;

/** Tags longer than this are cut, not refused. */
export const MAX_TAGS = 2_000;

/**
 * True when `extra` is a plain object whose JSON text is at most 100,000
 * characters and whose every present key keeps its rule. `fields`,
 * `templates` and `masks` count as present unless null, false, 0 or "";
 * the other keys whenever they are set. Never throws.
 */
export function validConfig(extra: unknown): extra is NoteExtra {
  if (!isObject(extra)) return false;
  // Settings far inside the limit skip writing out their JSON text, which a bulk import would pay per note.
  if (jsonBound(extra, 0) > MAX_JSON) {
    try {
      if (JSON.stringify(extra).length > MAX_JSON) return false;
    } catch {
      return false;
    }
  }
  const { textFormat, sourceGuid, clozeField, typeAnswerField, fields, templates, css, masks } = extra;
  if (textFormat !== undefined && textFormat !== 'plain' && textFormat !== 'html') return false;
  if (sourceGuid !== undefined && !textUpTo(sourceGuid, 200)) return false;
  if (clozeField !== undefined && !textUpTo(clozeField, MAX_NAME)) return false;
  if (css !== undefined && !textUpTo(css, MAX_NOTE_TEXT)) return false;
  if (present(fields) && !validFields(fields)) return false;
  if (present(templates) && !validTemplates(templates)) return false;
  if (present(masks) && !validMasks(masks)) return false;
  if (typeAnswerField !== undefined) {
    if (typeof typeAnswerField !== 'string' || !present(fields) || !Object.hasOwn(fields as object, typeAnswerField)) return false;
  }
  return true;
}

/** The note's field map when it has one (own entries only). */
export function noteFields(extra: NoteExtra | Record<string, unknown> | null | undefined): Record<string, string> | undefined {
  const fields = extra?.fields;
  return isObject(fields) ? (fields as Record<string, string>) : undefined;
}

function validFields(value: unknown): boolean {
  if (!isObject(value)) return false;
  const entries = Object.entries(value);
  return (
    entries.length <= MAX_ENTRIES &&
    entries.every(
      ([name, text]) => name.trim() !== '' && name.length <= MAX_NAME && !/[{}]/.test(name) && textUpTo(text, MAX_NOTE_TEXT),
    )
  );
}

function validTemplates(value: unknown): boolean {
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_ENTRIES) return false;
  return value.every(
    (template) =>
      isObject(template) &&
      typeof template.name === 'string' &&
      nonBlankUpTo(template.front, MAX_NOTE_TEXT) &&
      nonBlankUpTo(template.back, MAX_NOTE_TEXT),
  );
}

function validMasks(value: unknown): boolean {
  if (!Array.isArray(value) || value.length < 1 || value.length > MAX_ENTRIES) return false;
  return value.every((mask) => {
    if (!isObject(mask)) return false;
    const { x, y, width, height } = mask;
    if (![x, y, width, height].every((n) => typeof n === 'number' && Number.isFinite(n))) return false;
    const [left, top, w, h] = [x, y, width, height] as number[];
    return left! >= 0 && top! >= 0 && w! > 0 && h! > 0 && left! + w! <= EDGE && top! + h! <= EDGE;
  });
}

/**
 * At least the length of `value`'s JSON text, for plain strings, numbers, booleans, null,
 * arrays and plain objects a few levels deep (a string counted as if every character needed
 * a six-character escape); past the limit for anything else, so the caller writes the text out.
 */
function jsonBound(value: unknown, depth: number): number {
  if (typeof value === 'string') return 2 + 6 * value.length;
  if (typeof value === 'number' || typeof value === 'boolean' || value === null || value === undefined) return 24;
  if (typeof value !== 'object' || depth > 4 || Object.hasOwn(value, 'toJSON')) return Infinity;
  let total = 2;
  if (Array.isArray(value)) {
    if (Object.getPrototypeOf(value) !== Array.prototype) return Infinity;
    for (const item of value) {
      total += jsonBound(item, depth + 1) + 1;
      if (total > MAX_JSON) return Infinity;
    }
    return total;
  }
  if (Object.getPrototypeOf(value) !== Object.prototype) return Infinity;
  for (const key of Object.keys(value)) {
    total += 2 + 6 * key.length + 1 + jsonBound((value as Record<string, unknown>)[key], depth + 1) + 1;
    if (total > MAX_JSON) return Infinity;
  }
  return total;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textUpTo(value: unknown, max: number): boolean {
  return typeof value === 'string' && value.length <= max;
}

function nonBlankUpTo(value: unknown, max: number): boolean {
  return textUpTo(value, max) && (value as string).trim() !== '';
}

const MAX_JSON = 100_000;
const MAX_NAME = 80;
const MAX_ENTRIES = 20;
// Masks drawn to the image's edge may pass it by rounding; a thousandth is forgiven.
const EDGE = 1.001;
