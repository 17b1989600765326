import katex from 'katex';
import { escapeHtml, fieldHtml } from '../library/field-html';
import { mathStyles } from './math-styles';
import { hasMathDelimiter } from './rich-face';

/**
 * The whole HTML document of a rich card face: the body by the note's text
 * format, stripped of scripts, frames, forms, event handlers, links and
 * remote sources, with TeX between \[ \], \( \) or $$ $$ rendered, under a
 * policy that allows only inline styles and data URLs. The note's CSS cannot
 * close its style element.
 */
export function richDocument(body: string, css: string, format: string | null | undefined, background: string, text: string): string {
  let html = sanitise(fieldHtml(body, format));
  const math = hasMathDelimiter(html);
  if (math) html = renderFormulas(html);
  const styles = `${math ? mathStyles : ''}${baseRules(background, text)} ${css.replace(/</g, '\\3C ')}`;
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

function renderFormulas(html: string): string {
  return html
    .replace(/\\\[([^]*?)\\\]/g, (_all, source: string) => formula(source, true))
    .replace(/\\\(([^]*?)\\\)/g, (_all, source: string) => formula(source, false))
    .replace(/\$\$([^]*?)\$\$/g, (_all, source: string) => formula(source, true));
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
