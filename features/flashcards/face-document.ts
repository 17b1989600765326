import { fieldHtml } from '../../core/flashcards/library/field-html';

/** Renders the formulas of a sanitised body and returns the style sheet they need. */
export type FormulaRenderer = (html: string) => { html: string; styles: string };

/**
 * The whole HTML document of a rich card face: the body by the note's text
 * format, stripped of scripts, frames, forms, event handlers, links and
 * remote sources, under a policy that allows only inline styles and data
 * URLs. The note's CSS cannot close its style element. Without `formulas`
 * the TeX stays as written; this module carries no math engine, so a face
 * without math loads none.
 */
export function faceDocument(
  body: string,
  css: string,
  format: string | null | undefined,
  background: string,
  text: string,
  formulas?: FormulaRenderer,
): string {
  let html = sanitise(fieldHtml(body, format));
  let mathStyles = '';
  if (formulas) ({ html, styles: mathStyles } = formulas(html));
  const styles = `${mathStyles}${baseRules(background, text)} ${css.replace(/</g, '\\3C ')}`;
  return (
    '<!doctype html><html><head>' +
    '<meta name="viewport" content="width=device-width,initial-scale=1">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    `<style>${styles}</style>` +
    `</head><body><div class="card">${html}</div></body></html>`
  );
}

/**
 * Runs the removals until the text no longer changes: one pass can join the
 * text around a removed piece into a new tag, as in "<scr<script>ipt>".
 */
export function sanitise(html: string): string {
  let current = html;
  for (;;) {
    const next = current
      .replace(WHOLE_ELEMENTS, '')
      .replace(LONE_TAGS, '')
      .replace(UNSAFE_ATTRIBUTES, keepLead)
      .replace(SOURCES, (match: string, lead: string, value: string) => (SAFE_SOURCE.test(unquote(value)) ? match : keepLead(match, lead)));
    if (next === current) return current;
    current = next;
  }
}

/**
 * A removed attribute takes the whitespace before it, leaving one blank so
 * that what follows cannot join the tag name; a quote or slash that ended the
 * previous part stays.
 */
function keepLead(_match: string, lead: string): string {
  return /\s/.test(lead) ? ' ' : lead;
}

function unquote(value: string): string {
  return value.startsWith('"') || value.startsWith("'") ? value.slice(1, -1) : value;
}

function baseRules(background: string, text: string): string {
  return (
    `body{margin:0;padding:10px;background:${background};color:${text};` +
    'font-size:20px;line-height:1.6;font-family:-apple-system,system-ui,sans-serif;overflow-wrap:anywhere;word-break:break-word}' +
    'img{max-width:100%;max-height:360px;object-fit:contain}' +
    'audio{max-width:100%}' +
    '.katex-display{overflow-x:auto;overflow-y:hidden}'
  );
}

const POLICY =
  "default-src 'none'; img-src data:; media-src data:; style-src 'unsafe-inline'; font-src data:; base-uri 'none'; form-action 'none'";
const WHOLE_ELEMENTS = /<(script|iframe|object|embed|style|form)[^]*?<\/\1\s*>/gi;
// An unclosed tag at the very end would swallow the document's own closing tags, so it goes too.
const LONE_TAGS = /<\/?(?:script|iframe|object|embed|meta|link|base|form|input|button)[^>]*(?:>|$)/gi;
const VALUE = String.raw`\s*=\s*("[^"]*"|'[^']*'|[^\s>"']+)`;
// The lead is what ends the previous part of a tag: whitespace, a slash or a closing quote all start an attribute.
const UNSAFE_ATTRIBUTES = new RegExp(String.raw`([\s/"'])\s*(?:[a-z-]+:)?(?:on[a-z0-9_]+|href|srcdoc)` + VALUE, 'gi');
const SOURCES = new RegExp(String.raw`([\s/"'])\s*(?:[a-z-]+:)?src` + VALUE, 'gi');
const SAFE_SOURCE = /^data:(?:image\/(?:png|jpeg|webp|gif)|audio\/)/i;
