/*
 * Builds whole face documents and checks the body and the head separately. The body must keep no
 * active markup, whatever text goes in, and the head must keep its structure and carry just the
 * fonts its formulas need. A shared helper cuts each document apart, so the cases can compare
 * exact body strings, and a second helper applies the same markup rules to a body with and without
 * a formula.
 */
import { describe, expect, it } from 'vitest';
import { mathStyles } from './math-styles';
import { richDocument, sanitise, stylesFor } from './rich-document';
import { BYPASS_STRINGS } from './testing/bypass-strings';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * Leaving format out exercises the path where the text itself decides between HTML and plain; the
 * two colours are fixed because no case depends on them.
 */
function build(body: string, css = '', format?: 'html' | 'plain') {
  const doc = richDocument(body, css, format, '#ffffff', '#111111');
  const start = doc.indexOf('<div class="card">') + '<div class="card">'.length;
  // The last match is the document's own ending, even if the body holds the same closing text.
  const end = doc.lastIndexOf('</div></body></html>');
  return { doc, head: doc.slice(0, doc.indexOf('</head>')), body: doc.slice(start, end) };
}

function assertSafe(body: string) {
  expect(body).not.toMatch(/<\/?(script|iframe|object|embed|form|meta|link|base|input|button)/i);
  expect(body).not.toMatch(/<style[^]*<\/style/i);
  // An attribute name may follow a space, a slash or a closing quote, and may carry a namespace
  // prefix such as xlink:, so the pattern accepts all of these.
  expect(body).not.toMatch(/[\s/"'](?:[a-z-]+:)?(on[a-z0-9_]+|href|srcdoc)\s*=/i);
  for (const [, value] of body.matchAll(/[\s/"']src\s*=\s*("[^"]*"|'[^']*'|[^\s>]+)/gi)) {
    expect(value!.replace(/^["']|["']$/g, '')).toMatch(/^data:(image\/(png|jpeg|webp|gif)|audio\/)/i);
  }
  // A second pass must change nothing; otherwise a removal would have joined the text around it
  // into a new tag.
  expect(sanitise(body)).toBe(body);
}

describe('richDocument', () => {
  it.each(BYPASS_STRINGS.map((text) => [text]))('leaves nothing active of %s', (text) => {
    // The css argument tries to close the style element early, so the head checks below cover the
    // css as well as the body text.
    const { head, body } = build(text, '</style><script>alert(1)</script>', 'html');
    assertSafe(body);
    const withFormula = build(`${text} $$x^2$$`, '', 'html').body;
    assertSafe(withFormula);
    // An unclosed tag swallows the rest of the text, the formula included.
    if (text.endsWith('>')) expect(withFormula).toContain('class="katex');
    expect(head.match(/<meta/g)).toHaveLength(2);
    expect(head.match(/<style/g)).toHaveLength(1);
    expect(head).not.toMatch(/<\/style>[^]*<\/style>/);
    expect(head).not.toContain('<script');
  });

  it('draws a tagged text without a format as HTML and a plain-format one literally', () => {
    expect(build('<b>Paris</b>').body).toBe('<b>Paris</b>');
    expect(build('<b>Paris</b>', '', 'plain').body).toBe('&lt;b&gt;Paris&lt;/b&gt;');
  });

  it('escapes a plain-format formula text, breaks its line and renders the formula', () => {
    const { body, head } = build('a < b\n$$x^2$$', '', 'plain');
    expect(body.startsWith('a &lt; b<br>')).toBe(true);
    expect(body).toContain('class="katex-display"');
    // Running stylesFor on the finished body gives the same sheet as the build did, since the
    // fonts are chosen from the classes in that output.
    expect(head).toContain(stylesFor(body));
  });

  it.each([
    ['a plain formula', '$$x^2$$', ['KaTeX_Main', 'KaTeX_Math'], ['KaTeX_AMS', 'KaTeX_Fraktur', 'KaTeX_Size4']],
    ['blackboard bold and fraktur', '$$\\mathbb{R} + \\mathfrak{g}$$', ['KaTeX_Main', 'KaTeX_AMS', 'KaTeX_Fraktur'], ['KaTeX_Script']],
    ['a large operator', '$$\\sum_{i=1}^n i$$', ['KaTeX_Main', 'KaTeX_Size2'], ['KaTeX_Fraktur']],
  ])('carries only the font faces that %s uses', (_name, text, kept, left) => {
    const faces = new Set([...build(text, '', 'html').head.matchAll(/@font-face\{[^}]*font-family:(\w+)/g)].map((m) => m[1]));
    for (const family of kept) expect(faces).toContain(family);
    for (const family of left) expect(faces).not.toContain(family);
    expect(mathStyles.length).toBeGreaterThan(build(text, '', 'html').head.length);
  });

  it('keeps the math style sheet out of a document without a formula', () => {
    expect(build('<i>x</i>', '', 'html').head).not.toContain('KaTeX');
  });

  // In the joined case, removing the inner script tag turns the rest into a new <script>, which
  // must go too and leaves alert(1). With a closing tag present, the whole inner element goes
  // first and only <scr remains.
  it.each([
    ['a link with href and onclick', '<a href="https://x" onclick="go()">text</a>', '<a  >text</a>'],
    ['a style element in the body', 'a<style>b{color:red}</style>c', 'ac'],
    ['a remote quoted source', '<img src="https://x/y.png">', '<img >'],
    ['a remote bare source', '<img src=https://x/y.png>', '<img >'],
    ['a png data source', `<img src="${PNG}">`, `<img src="${PNG}">`],
    ['a nested script tag', '<scr<script>ipt>alert(1)</script>', '<scr'],
    ['a script tag joined by a removal', '<scr<script>ipt>alert(1)', 'alert(1)'],
    ['an attribute after a closing quote', '<img alt="x"onerror="y">', '<img alt="x">'],
  ])('sanitises %s', (_name, input, expected) => {
    expect(build(input, '', 'html').body).toBe(expected);
  });

  // Decoding must happen before rendering: KaTeX escapes its own output, so an undecoded entity
  // would come out as &amp;lt; and not as a relation sign.
  it('hands "&lt;" inside a formula to the renderer as "<"', () => {
    const { body } = build('\\(a &lt; b\\)', '', 'html');
    expect(body).toContain('class="katex"');
    expect(body).not.toContain('&amp;lt;');
    expect(body).toMatch(/<span class="mrel">&lt;<\/span>/);
  });

  // The second group of the fraction is never closed; with throwOnError off, KaTeX returns error
  // markup, which still carries a katex class name.
  it('draws a formula error in place instead of failing', () => {
    const { body } = build('$$\\frac{1}{$$', '', 'html');
    expect(body).toContain('katex');
  });

  // In CSS, \3C followed by a space is an escaped "<": the space ends the hex digits and the HTML
  // parser sees no closing tag.
  it('escapes "<" in the note css so it cannot end the style element', () => {
    const { head } = build('x', '.a{}</style><script>x</script>');
    expect(head).toContain('.a{}\\3C /style>\\3C script>x\\3C /script>');
  });
});
