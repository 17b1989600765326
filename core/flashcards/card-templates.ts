import { hasMediaToken } from './media';
import { clozeAnswer, clozeNumbers, clozeQuestion, parseCloze } from './cloze';
import { noteFields, validConfig, type NoteExtra } from './note-extra';
import { renderTemplate, TAG } from './render-template';

/** The six note types. */
export const NOTE_TYPES: readonly string[] = Object.freeze(['basic', 'reversed', 'cloze', 'typing', 'custom', 'occlusion']);

/** The most distinct cloze numbers one note may use. */
export const MAX_CLOZE_GROUPS = 20;

/** What a note's cards are built from; a stored `FlashNote` is one. */
export type TemplateNote = { noteType: string; front: string; back: string; extra?: NoteExtra | Record<string, unknown> | null };

/**
 * The card template ids a note yields, in order: "basic", "reverse",
 * "typing", "cloze-N" per deletion number, "custom-i" per template whose front
 * shows something, "occlusion-i" per mask. Throws one sentence when the
 * settings or the content cannot make cards.
 */
export function templates(note: TemplateNote): string[] {
  const extra = (note.extra ?? {}) as NoteExtra;
  if (!validConfig(extra)) throw new Error('Invalid note settings.');
  switch (note.noteType) {
    case 'custom': {
      const fields = noteFields(extra);
      if (!extra.templates?.length || !fields) throw new Error('Add fields and at least one card template.');
      return extra.templates.flatMap((template, i) => (showsSomething(renderTemplate(template.front, fields)) ? [`custom-${i}`] : []));
    }
    case 'occlusion':
      if (!extra.masks?.length || !hasMediaToken(note.front)) throw new Error('Add an image and draw at least one mask.');
      return extra.masks.map((_mask, i) => `occlusion-${i}`);
    case 'typing':
      return ['typing'];
    case 'reversed':
      return ['basic', 'reverse'];
    case 'cloze': {
      const numbers = clozeNumbers(parseCloze(note.front));
      if (numbers.length === 0) throw new Error('Add at least one numbered cloze deletion.');
      if (numbers.length > MAX_CLOZE_GROUPS) throw new Error('Use up to 20 cloze groups per note.');
      return numbers.map((number) => `cloze-${number}`);
    }
    default:
      return ['basic'];
  }
}

/**
 * The two faces of a card, as text before any HTML rule: a reverse card swaps
 * the note's texts, a cloze card hides its own group, a custom card renders its
 * template, an occlusion card shows the image and then the note's back. Throws
 * the cloze parser's sentences.
 */
export function cardFaces(note: TemplateNote, card: { template: string }): { front: string; back: string } {
  const extra = (note.extra ?? {}) as NoteExtra;
  const [kind, index = ''] = splitTemplate(card.template);
  if (kind === 'reverse') return { front: note.back, back: note.front };
  if (kind === 'cloze') return clozeFaces(note, extra, index);
  if (kind === 'custom') {
    const template = Array.isArray(extra.templates) ? extra.templates[Number(index)] : undefined;
    if (!template) return { front: '', back: '' };
    const fields = noteFields(extra);
    const front = renderTemplate(template.front, fields);
    return { front, back: renderTemplate(template.back, fields, front) };
  }
  if (kind === 'occlusion') return { front: note.front, back: withBack(note.front, note.back) };
  return { front: note.front, back: note.back };
}

function clozeFaces(note: TemplateNote, extra: NoteExtra, number: string): { front: string; back: string } {
  const parts = parseCloze(note.front);
  const question = clozeQuestion(parts, number);
  const answer = clozeAnswer(parts);
  const template = extra.clozeField && Array.isArray(extra.templates) ? extra.templates[0] : undefined;
  if (!template || !extra.clozeField) return { front: question, back: withBack(answer, note.back) };
  const field = extra.clozeField;
  const front = renderTemplate(template.front, { ...noteFields(extra), [field]: question });
  return { front, back: renderTemplate(template.back, { ...noteFields(extra), [field]: answer }, front) };
}

/** "cloze-12" as ["cloze", "12"]; ids without a number as themselves. */
function splitTemplate(template: string): [string, string?] {
  const match = /^(cloze|custom|occlusion)-(\d+)$/.exec(template);
  return match ? [match[1]!, match[2]!] : [template];
}

function withBack(text: string, back: string): string {
  return back ? `${text}\n\n${back}` : text;
}

/** Visible text once tags are gone, or an image or audio tag. */
function showsSomething(html: string): boolean {
  return html.replace(TAG, '').trim() !== '' || /<(img|audio)/i.test(html);
}
