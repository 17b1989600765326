import katex from 'katex';
import { escapeHtml } from '../../core/flashcards/library/field-html';
import { faceDocument } from './face-document';
import { mathStyles } from './math-styles';
import { hasMathDelimiter } from './rich-face';

export { sanitise } from './face-document';

/**
 * The document of a rich card face with TeX between \[ \], \( \) or $$ $$
 * rendered. The math engine and its fonts live in this module alone, which
 * only a face holding a formula loads; the document carries the fonts of the
 * families its formulas use and no others, as data URLs, since the frame's
 * policy allows no other font source.
 */
export function richDocument(body: string, css: string, format: string | null | undefined, background: string, text: string): string {
  return faceDocument(body, css, format, background, text, renderMath);
}

function renderMath(html: string): { html: string; styles: string } {
  if (!hasMathDelimiter(html)) return { html, styles: '' };
  const rendered = html
    .replace(/\\\[([^]*?)\\\]/g, (_all, source: string) => formula(source, true))
    .replace(/\\\(([^]*?)\\\)/g, (_all, source: string) => formula(source, false))
    .replace(/\$\$([^]*?)\$\$/g, (_all, source: string) => formula(source, true));
  return { html: rendered, styles: stylesFor(rendered) };
}

function formula(source: string, displayMode: boolean): string {
  const tex = source.replace(/&amp;/g, '&').replace(/&lt;/g, '<').replace(/&gt;/g, '>');
  try {
    return katex.renderToString(tex, { displayMode, throwOnError: false, trust: false, strict: 'ignore', output: 'html' });
  } catch {
    return escapeHtml(tex);
  }
}

/**
 * The math style sheet with only the font faces of the families the output
 * uses: the main family always (the engine's base font), another when a rule
 * naming it applies to a class the output holds. Each face is a data URL of
 * tens of kilobytes, so most formulas carry two or three instead of twenty.
 */
export function stylesFor(html: string): string {
  const sheet = parsedSheet();
  const classes = new Set<string>();
  for (const [, list] of html.matchAll(/class="([^"]*)"/g)) for (const name of list!.split(/\s+/)) classes.add(name);
  const families = new Set(['KaTeX_Main']);
  for (const { family, keys } of sheet.uses) if (keys.some((key) => classes.has(key))) families.add(family);
  return sheet.faces.filter((face) => families.has(face.family)).map((face) => face.rule).join('') + sheet.rest;
}

type Sheet = { faces: { family: string; rule: string }[]; rest: string; uses: { family: string; keys: string[] }[] };
let sheetCache: Sheet | null = null;

function parsedSheet(): Sheet {
  if (sheetCache) return sheetCache;
  const faces: Sheet['faces'] = [];
  const rest = mathStyles.replace(/@font-face\{[^}]*\}/g, (rule) => {
    faces.push({ family: /font-family:([A-Za-z0-9_]+)/.exec(rule)?.[1] ?? '', rule });
    return '';
  });
  const uses: Sheet['uses'] = [];
  for (const [, selectors, body] of rest.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    for (const [, family] of body!.matchAll(/font-family:\s*(KaTeX_[A-Za-z0-9]+)/g)) {
      // The class a selector ends on is the one an element of the output must carry for the rule to apply.
      const keys = selectors!.split(',').map((selector) => /\.([A-Za-z0-9_-]+)[^.]*$/.exec(selector.trim())?.[1] ?? '');
      uses.push({ family: family!, keys: keys.filter((key) => key !== '') });
    }
  }
  sheetCache = { faces, rest, uses };
  return sheetCache;
}
