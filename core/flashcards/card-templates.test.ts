/*
 * Checks how a note turns into cards. templates names the cards a note yields or refuses the note
 * with a message, and cardFaces builds the front and back of one named card. renderTemplate fills
 * the field tags of custom layouts, validConfig judges a note's extra settings, and escapeHtml and
 * fieldHtml turn field text into HTML. The cases are tables whose first entry is mostly just the
 * test title, with small helpers that build notes, cloze text and masks.
 */
import { describe, expect, it } from 'vitest';
import { cardFaces, templates, type TemplateNote } from './card-templates';
import { escapeHtml, fieldHtml } from './library/field-html';
import { validConfig } from './note-extra';
import { renderTemplate } from './render-template';

/**
 * The settings come before the back, so a case that needs only a back passes an empty object in
 * between.
 */
const note = (noteType: string, front: string, extra: TemplateNote['extra'] = {}, back = ''): TemplateNote => ({ noteType, front, back, extra });
/**
 * nested(2) gives {{c1::{{c1::x}}}}. The number stays 1 at each level, so only the depth varies
 * and the note still yields one card.
 */
const nested = (levels: number) => `${'{{c1::'.repeat(levels)}x${'}}'.repeat(levels)}`;
/**
 * groups(2) gives {{c1::w0}} {{c2::w1}}. The extra text is joined without a space, so callers
 * bring their own.
 */
const groups = (count: number, extra = '') => Array.from({ length: count }, (_, i) => `{{c${i + 1}::w${i}}}`).join(' ') + extra;
const image = '[[media:img-1]]';
/**
 * The vertical extent is fixed, so cases vary only the horizontal one. A right edge at 0.5 +
 * 0.5005 = 1.0005 is accepted and one at 1.002 is refused, so a small overshoot past 1 is allowed.
 */
const mask = (x: number, width: number) => ({ x, y: 0, width, height: 0.5 });

describe('templates', () => {
  // Cloze ids carry the deletion's own number, once per number and in order of first appearance.
  // Occlusion and custom ids carry a zero-based position instead, and a custom template that
  // renders empty keeps its position: the first of three drops out and the others stay custom-1
  // and custom-2.
  it.each<[string, TemplateNote, string[]]>([
    ['a basic note', note('basic', 'q'), ['basic']],
    ['a reversed note', note('reversed', 'q'), ['basic', 'reverse']],
    ['a typing note', note('typing', 'q'), ['typing']],
    ['an unknown type', note('other', 'q'), ['basic']],
    ['Ankara and Türkiye with a hint', note('cloze', '{{c1::Ankara}} is the capital of {{c2::Türkiye::country}}.'), ['cloze-1', 'cloze-2']],
    ['a deletion nested in another', note('cloze', '{{c1::outer {{c2::inner}}}}'), ['cloze-1', 'cloze-2']],
    ['numbers in order of first appearance', note('cloze', '{{c3::a}} {{c1::b}} {{c3::c}}'), ['cloze-3', 'cloze-1']],
    ['a hint holding an opener', note('cloze', '{{c1::a::see {{c3::b}} after'), ['cloze-1']],
    ['a real number beside number 0 and a leading zero', note('cloze', '{{c0::a}} {{c01::b}} {{c2::c}}'), ['cloze-2']],
    ['number 9999', note('cloze', '{{c9999::a}}'), ['cloze-9999']],
    ['ten nested levels', note('cloze', nested(10)), ['cloze-1']],
    ['twenty groups over 21 deletions', note('cloze', groups(20, ' {{c20::again}}')), Array.from({ length: 20 }, (_, i) => `cloze-${i + 1}`)],
    ['closing braces and :: outside a deletion', note('cloze', 'a }} b :: {{c1::c}}'), ['cloze-1']],
    ['masks on an image', note('occlusion', image, { masks: [mask(0, 0.5), mask(0.5, 0.5005)] }), ['occlusion-0', 'occlusion-1']],
    ['custom fronts: an empty div yields no card, an image tag one', note('custom', '', {
      fields: { Front: 'x', Picture: '' },
      templates: [
        { name: 'A', front: '<div>{{Picture}}</div>', back: 'b' },
        { name: 'B', front: '<IMG src="a.png">{{Picture}}', back: 'b' },
        { name: 'C', front: '{{Front}}', back: '{{FrontSide}}' },
      ],
    }), ['custom-1', 'custom-2']],
    ['custom fronts that all render empty', note('custom', '', { fields: { F: ' ' }, templates: [{ name: '', front: '{{F}}', back: 'b' }] }), []],
  ])('%s', (_case, input, ids) => {
    // The comparison includes the order of the ids. An empty list is a valid result for custom
    // notes, whereas a cloze note without a usable number throws.
    expect(templates(input)).toEqual(ids);
  });

  // Several rows sit just past a limit that the table above meets: 21 groups against 20, eleven
  // levels against ten. Numbers 0 and 01 are skipped beside a usable number, but a note with
  // nothing else is refused.
  it.each<[string, TemplateNote, string]>([
    ['settings that are a list', note('basic', 'q', [] as never), 'Invalid note settings.'],
    ['a mask with width 0.502 at x 0.5', note('occlusion', image, { masks: [mask(0.5, 0.502)] }), 'Invalid note settings.'],
    ['a custom note without templates', note('custom', 'q', { fields: { F: 'x' } }), 'Add fields and at least one card template.'],
    ['a custom note without fields', note('custom', 'q', { templates: [{ name: '', front: 'a', back: 'b' }] }), 'Add fields and at least one card template.'],
    ['an occlusion note without an image token', note('occlusion', 'picture', { masks: [mask(0, 1)] }), 'Add an image and draw at least one mask.'],
    ['an occlusion note without masks', note('occlusion', image), 'Add an image and draw at least one mask.'],
    ['a cloze note with only number 0 and a leading zero', note('cloze', '{{c0::a}} {{c01::b}}'), 'Add at least one numbered cloze deletion.'],
    ['a cloze note with a malformed opener', note('cloze', 'plain {{c1x::a}}'), 'Add at least one numbered cloze deletion.'],
    ['21 groups', note('cloze', groups(21)), 'Use up to 20 cloze groups per note.'],
    ['eleven nested levels', note('cloze', nested(11)), 'Use up to 10 nested cloze levels.'],
    ['an opener without closing braces', note('cloze', 'a {{c1::b} c'), 'Close every cloze deletion with two closing braces.'],
  ])('refuses %s', (_case, input, message) => {
    // A string given to toThrow needs only to be contained in the message, so longer wording would
    // pass too.
    expect(() => templates(input)).toThrow(message);
  });
});

describe('cardFaces', () => {
  // One deletion without a hint and one with a hint, so the two cards show both kinds of
  // placeholder.
  const capital = note('cloze', '{{c1::Ankara}} is the capital of {{c2::Türkiye::country}}.', {}, 'Extra');

  // A cloze front hides only the card's own number, as […] or as the hint in brackets, and reveals
  // the rest. Hiding an outer deletion hides what it nests. The back reveals everything and adds
  // the note's back after a blank line, if there is one. With a cloze field template, the note's
  // front stands in for the named field, so the stored value unused never shows, and the note's
  // back is left out.
  it.each<[string, TemplateNote, string, { front: string; back: string }]>([
    ['the second Ankara card', capital, 'cloze-2', { front: 'Ankara is the capital of [country].', back: 'Ankara is the capital of Türkiye.\n\nExtra' }],
    ['the first Ankara card', capital, 'cloze-1', { front: '[…] is the capital of Türkiye.', back: 'Ankara is the capital of Türkiye.\n\nExtra' }],
    ['the outer card hides what it nests', note('cloze', '{{c1::outer {{c2::inner}}}}'), 'cloze-1', { front: '[…]', back: 'outer inner' }],
    ['the inner card', note('cloze', '{{c1::outer {{c2::inner}}}}'), 'cloze-2', { front: 'outer […]', back: 'outer inner' }],
    ['a reverse card', note('reversed', 'Q', {}, 'A'), 'reverse', { front: 'A', back: 'Q' }],
    ['a basic card', note('reversed', 'Q', {}, 'A'), 'basic', { front: 'Q', back: 'A' }],
    ['an occlusion card', note('occlusion', image, { masks: [mask(0, 1)] }, 'Label'), 'occlusion-0', { front: image, back: `${image}\n\nLabel` }],
    ['a custom card', note('custom', '', { fields: { F: 'x' }, templates: [{ name: '', front: '<b>{{F}}</b>', back: '{{FrontSide}}<hr>{{text:F}}' }] }), 'custom-0', { front: '<b>x</b>', back: '<b>x</b><hr>x' }],
    ['a custom card whose template is gone', note('custom', '', { fields: { F: 'x' }, templates: [{ name: '', front: 'a', back: 'b' }] }), 'custom-3', { front: '', back: '' }],
    ['a cloze card through its field template', note('cloze', 'The {{c1::heart}} pumps', {
      clozeField: 'Text', fields: { Text: 'unused', Extra: 'E' },
      templates: [{ name: 'Cloze', front: '{{cloze:Text}}', back: '{{cloze:Text}} / {{Extra}}' }],
    }, 'ignored'), 'cloze-1', { front: 'The […] pumps', back: 'The heart pumps / E' }],
  ])('%s', (_case, input, template, faces) => {
    // Only the card's template id is passed, so the faces depend on nothing else about the card.
    expect(cardFaces(input, { template })).toEqual(faces);
  });
});

describe('renderTemplate', () => {
  // A field of spaces counts as empty for sections, and a missing field renders as nothing.
  // Inserted values are not scanned again, so a tag inside a value stays as text. The prototype
  // case matters because a plain property read would find constructor on any object, even with no
  // such field.
  it.each<[string, string, Record<string, string>, string]>([
    ['a # section on a field of spaces', '{{#F}}shown{{/F}}', { F: '   ' }, ''],
    ['a # section once the field holds a letter', '{{#F}}shown{{/F}}', { F: ' a' }, 'shown'],
    ['a ^ section on a missing field', '{{^Missing}}none{{/Missing}}', {}, 'none'],
    ['nested sections', '{{#A}}[{{#B}}b{{/B}}{{^B}}no b{{/B}}]{{/A}}', { A: 'x' }, '[no b]'],
    ['a field the note lacks', 'a{{Gone}}b', {}, 'ab'],
    ['type: and names that differ in case', '{{type:F}}{{f}}|{{F}}', { F: 'v' }, '|v'],
    ['values inserted unescaped and not read again', '{{F}}', { F: '<i>{{G}}</i>' }, '<i>{{G}}</i>'],
    ['a name from the object prototype', '{{constructor}}{{#toString}}x{{/toString}}', {}, ''],
    ['an unclosed section tag vanishes', '{{#F}}a', { F: 'x' }, 'a'],
  ])('%s', (_case, template, fields, text) => {
    expect(renderTemplate(template, fields)).toBe(text);
  });

  // The front arrives as a separate argument and not as a field, so a back template can repeat it.
  it('puts the front side in place of FrontSide', () => {
    expect(renderTemplate('{{FrontSide}}<hr>{{B}}', { B: 'back' }, 'front')).toBe('front<hr>back');
  });
});

describe('validConfig', () => {
  // The size limit applies to the JSON text, not to the raw characters. Four fields of 20,000
  // letters make about 80,000 and pass, while the same number of quotes doubles to about 160,000
  // because each one is escaped. Falsy values count as absent, but an empty templates list does
  // not and is refused.
  it.each<[string, unknown, boolean]>([
    ['an empty object', {}, true],
    ['fields, templates and a typed-answer field', { fields: { A: 'x' }, templates: [{ name: '', front: 'a', back: 'b' }], typeAnswerField: 'A' }, true],
    ['a typed-answer field without fields', { typeAnswerField: 'A' }, false],
    ['a typed-answer field naming no field', { fields: { A: 'x' }, typeAnswerField: 'B' }, false],
    ['null, false, 0 or "" counting as absent', { fields: null, templates: false, masks: 0 }, true],
    ['an empty templates list', { templates: [] }, false],
    ['a blank template face', { templates: [{ name: '', front: ' ', back: 'b' }] }, false],
    ['a field name with a brace', { fields: { 'a{b': 'x' } }, false],
    ['a blank field name', { fields: { ' ': 'x' } }, false],
    ['21 fields', { fields: Object.fromEntries(Array.from({ length: 21 }, (_, i) => [`f${i}`, ''])) }, false],
    ['an unknown text format', { textFormat: 'markdown' }, false],
    ['a source GUID of 201 characters', { sourceGuid: 'g'.repeat(201) }, false],
    ['a mask of negative x', { masks: [{ x: -0.1, y: 0, width: 0.5, height: 0.5 }] }, false],
    ['a JSON text over 100,000 characters', { css: 'a'.repeat(20_000), fields: Object.fromEntries(Array.from({ length: 5 }, (_, i) => [`f${i}`, 'v'.repeat(20_000)])) }, false],
    ['four full fields, 80,000 characters of JSON text', { fields: Object.fromEntries(Array.from({ length: 4 }, (_, i) => [`f${i}`, 'v'.repeat(20_000)])) }, true],
    ['four full fields of quotes, whose escapes pass 100,000', { fields: Object.fromEntries(Array.from({ length: 4 }, (_, i) => [`f${i}`, '"'.repeat(20_000)])) }, false],
    ['settings that hold themselves', cyclic(), false],
    ['a list', [], false],
    ['null', null, false],
  ])('%s: %s', (_case, value, valid) => {
    // Settings that cannot be turned into JSON must give false here, since an exception would fail
    // the case.
    expect(validConfig(value)).toBe(valid);
  });
});

describe('escapeHtml and fieldHtml', () => {
  // If the ampersand were replaced last, the &lt; just made from < would itself be escaped to
  // &amp;lt;. An existing &lt; in the input becomes &amp;lt; on purpose, so it shows as typed.
  it('escapes the ampersand first and keeps the apostrophe', () => {
    expect(escapeHtml(`&lt; <a href="x">'</a>`)).toBe(`&amp;lt; &lt;a href=&quot;x&quot;&gt;'&lt;/a&gt;`);
  });

  // Without a format the text decides: a tag such as <B> keeps it as HTML, while loose < and >
  // signs get it escaped as plain text. Line breaks become <br> for plain text only, and HTML
  // passes through with its newline intact.
  it.each<[string, string | undefined, string]>([
    ['a < b\nc > d', 'plain', 'a &lt; b<br>c &gt; d'],
    ['<b>x</b>\n', 'html', '<b>x</b>\n'],
    ['<B>x</B>', undefined, '<B>x</B>'],
    ['1 < 2 and 3 > 2', undefined, '1 &lt; 2 and 3 &gt; 2'],
    ['<b>x</b>', 'plain', '&lt;b&gt;x&lt;/b&gt;'],
  ])('%j as %s', (text, format, html) => {
    expect(fieldHtml(text, format)).toBe(html);
  });
});

function cyclic(): Record<string, unknown> {
  const value: Record<string, unknown> = { fields: { A: 'x' } };
  // The object now contains itself, which makes JSON.stringify throw. The fields entry has an
  // accepted shape, so it gives no reason to refuse.
  value.self = value;
  return value;
}
