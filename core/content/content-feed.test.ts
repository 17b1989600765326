/*
 * Checks how content and feedback from outside are validated, and how explanations travel inside a
 * quote's source. `parsePublicContent` and `feedbackInput` throw a fixed sentence on bad input,
 * whereas `parsePublicSpots` drops the bad entry or returns an empty list, and `parseQuoteMeta`
 * falls back to empty fields. Small builders make a valid value, and cases spoil single fields of
 * it, so that a refusal can be traced to that field. The last block feeds seeded malformed values
 * to the parsers to show that no other error escapes.
 */
import { describe, expect, it } from 'vitest';
import { malformed } from '../testing/malformed-json';
import { seededRandom } from '../testing/seeded-random';
import { CONTENT_FEED_ERRORS, parsePublicContent } from './content-feed';
import { FEEDBACK_ERRORS, feedbackInput } from './feedback-input';
import { encodeQuoteMeta, parseQuoteMeta, QUOTE_META_PREFIX, QUOTE_SOURCE_TOO_LONG, quoteNoteForLanguage } from './quote-meta';
import { parsePublicSpots, validSpotSource } from './spot-feed';

/**
 * The overrides are spread last, so a case can also set a field to undefined to stand for a
 * missing one.
 */
const entry = (fields: Record<string, unknown> = {}) => ({ id: 'q1', kind: 'quote', tr: 'Söz', en: 'Saying', author: 'A', day: '', source: '', ...fields });
const feed = (entries: unknown[]) => ({ version: 1, entries });

describe('parsePublicContent', () => {
  it('accepts 200 entries and refuses 201', () => {
    const many = (n: number) => feed(Array.from({ length: n }, (_, i) => entry({ id: `q${i}` })));
    expect(parsePublicContent(many(200))).toHaveLength(200);
    expect(() => parsePublicContent(many(201))).toThrow(CONTENT_FEED_ERRORS.feed);
  });

  // The expected sentence shows which check fired: a wrong type or an overlong text is a field
  // error, while an empty author or a badly shaped day is an incomplete entry. One bad entry after
  // a valid one still refuses the whole feed. In the last row `kind` sits on the prototype, so
  // only an entry's own properties may count.
  it.each([
    ['a version given as text', { version: '1', entries: [] }, CONTENT_FEED_ERRORS.feed],
    ['no entries array', { version: 1, entries: {} }, CONTENT_FEED_ERRORS.feed],
    ['an array feed', [], CONTENT_FEED_ERRORS.feed],
    ['an entry that is no object', feed([entry(), 'quote']), CONTENT_FEED_ERRORS.entry],
    ['an entry of kind spot', feed([entry(), entry({ kind: 'spot' })]), CONTENT_FEED_ERRORS.kind],
    ['an empty author', feed([entry({ author: '' })]), CONTENT_FEED_ERRORS.incomplete],
    ['a numeric id', feed([entry({ id: 3 })]), CONTENT_FEED_ERRORS.field],
    ['a missing day', feed([entry({ day: undefined })]), CONTENT_FEED_ERRORS.field],
    ['a text of 2,001 units', feed([entry({ en: 'a'.repeat(2001) })]), CONTENT_FEED_ERRORS.field],
    ['a one-digit month', feed([entry({ day: '2026-2-01' })]), CONTENT_FEED_ERRORS.incomplete],
    ['an inherited kind', feed([Object.assign(Object.create({ kind: 'quote' }), { id: 'x', tr: 't', en: 'e', author: 'a', day: '' })]), CONTENT_FEED_ERRORS.kind],
  ])('refuses the whole feed for %s', (_name, value, message) => {
    expect(() => parsePublicContent(value)).toThrow(message);
  });

  it('keeps texts as received, checks only the day shape, and reads the flags strictly', () => {
    // Odd values are replaced here, not refused: the text "true" reads as false and the number 5
    // as an empty source. A `tr` of two spaces passes, because content texts are not trimmed
    // before the check for emptiness.
    const [quote, news] = parsePublicContent(
      feed([entry({ tr: '  ', day: '2026-02-31', attributed: 'true', source: 5, extra: 1 }), entry({ id: 'n', kind: 'announcement', attributed: true, source: 'x' })]),
    );
    expect(quote).toEqual({ id: 'q1', kind: 'quote', tr: '  ', en: 'Saying', author: 'A', day: '2026-02-31', attributed: false, source: '' });
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(quote!)).toEqual(['id', 'kind', 'tr', 'en', 'author', 'day', 'attributed', 'source']);
    expect(news).toMatchObject({ attributed: true, source: 'x' });
  });

  it('cuts a source to 1,000 units, which breaks an encoded one', () => {
    // The cut removes the closing quote and brace, so the JSON no longer parses and no explanation
    // is taken from it.
    const encoded = `${QUOTE_META_PREFIX}{"noteEn":"${'n'.repeat(1200)}"}`;
    const [plain, cut] = parsePublicContent(feed([entry({ source: 's'.repeat(1200) }), entry({ source: encoded })]));
    expect(plain!.source).toHaveLength(1000);
    expect(cut!.source).toHaveLength(1000);
    expect(cut).not.toHaveProperty('noteEn');
    const [noted] = parsePublicContent(feed([entry({ source: encodeQuoteMeta({ noteTr: ' Not ', noteEn: '' }) })]));
    expect(noted).toMatchObject({ noteTr: 'Not' });
    expect(noted).not.toHaveProperty('noteEn');
  });
});

describe('QuoteMeta', () => {
  // Once the prefix is present, the text after it is never shown as a plain source: broken JSON, a
  // list and null all give empty fields. In the last row the bad `source` is dropped alone, while
  // the trimmed ref and the note survive.
  it.each([
    [null, { source: '', noteTr: '', noteEn: '', ref: '' }],
    ['  A title  ', { source: 'A title', noteTr: '', noteEn: '', ref: '' }],
    [`${QUOTE_META_PREFIX}[]`, { source: '', noteTr: '', noteEn: '', ref: '' }],
    [`${QUOTE_META_PREFIX}null`, { source: '', noteTr: '', noteEn: '', ref: '' }],
    [`${QUOTE_META_PREFIX}{bad`, { source: '', noteTr: '', noteEn: '', ref: '' }],
    [`${QUOTE_META_PREFIX}{"ref":" favorite-07 ","source":3,"noteEn":"Why"}`, { source: '', noteTr: '', noteEn: 'Why', ref: 'favorite-07' }],
  ])('parses %j', (source, meta) => {
    expect(parseQuoteMeta(source)).toEqual(meta);
  });

  it('encodes plain when there is nothing but a source, else compact in a fixed order', () => {
    expect(encodeQuoteMeta({ source: 's'.repeat(1000) })).toBe('s'.repeat(1000));
    expect(() => encodeQuoteMeta({ source: 's'.repeat(1001) })).toThrow(QUOTE_SOURCE_TOO_LONG);
    expect(encodeQuoteMeta({ ref: 'favorite-07' })).toBe(`${QUOTE_META_PREFIX}{"ref":"favorite-07"}`);
    // The keys are given in another order than they are written, so equal parts encode to the same
    // text however the caller lists them.
    const encoded = encodeQuoteMeta({ noteEn: ' Açık ', source: 'Kitap', noteTr: 'Türkçe', ref: 'r' });
    expect(encoded).toBe(`${QUOTE_META_PREFIX}{"ref":"r","source":"Kitap","noteTr":"Türkçe","noteEn":"Açık"}`);
    expect(parseQuoteMeta(encoded)).toEqual({ source: 'Kitap', noteTr: 'Türkçe', noteEn: 'Açık', ref: 'r' });
    // 990 characters would fit as a plain source, but the note forces the encoded form, whose
    // prefix and key names push it past 1,000.
    expect(() => encodeQuoteMeta({ source: 's'.repeat(990), noteTr: 'x' })).toThrow(QUOTE_SOURCE_TOO_LONG);
  });

  it('shows the other language’s explanation when one is missing, and prefers the quote’s own fields', () => {
    const onlyEnglish = { source: encodeQuoteMeta({ noteEn: 'Because' }) };
    expect([quoteNoteForLanguage(onlyEnglish, 'tr'), quoteNoteForLanguage(onlyEnglish, 'en')]).toEqual(['Because', 'Because']);
    // An empty `noteEn` on the quote still counts as its own and hides the encoded "Because"; only
    // an absent one falls back to the source.
    expect(quoteNoteForLanguage({ ...onlyEnglish, noteEn: '' }, 'en')).toBe('');
    expect(quoteNoteForLanguage({ source: 'plain', noteTr: ' Neden ' }, 'tr')).toBe('Neden');
  });
});

describe('the spot feed', () => {
  const spot = (fields: Record<string, unknown> = {}) => ({ id: 's', kind: 'spot', tr: 'Bilgi', en: 'Fact', author: 'WHO', day: '', source: 'https://www.who.int/x', ...fields });

  it('drops bad entries one by one and keeps the rest', () => {
    // The author limit is 160, so 161 is dropped and 160 kept. Unlike in the content feed, a `tr`
    // of spaces counts as empty here.
    const spots = parsePublicSpots(
      feed([
        spot({ en: 'kept' }),
        spot({ author: 'a'.repeat(161) }),
        spot({ source: 'http://www.who.int/' }),
        spot({ source: 'https://me:pw@www.who.int/' }),
        spot({ kind: 'quote' }),
        spot({ tr: '   ' }),
        spot({ day: '2026-1-01' }),
        null,
        spot({ en: 'also kept', day: '2026-10-02', author: 'a'.repeat(160) }),
      ]),
    );
    // The author and the source address become the label and url of a single source, and `id` and
    // `kind` are not carried over.
    expect(spots).toEqual([
      { tr: 'Bilgi', en: 'kept', day: '', sources: [{ label: 'WHO', url: 'https://www.who.int/x' }] },
      { tr: 'Bilgi', en: 'also kept', day: '2026-10-02', sources: [{ label: 'a'.repeat(160), url: 'https://www.who.int/x' }] },
    ]);
  });

  it('gives nothing for a bad envelope', () => {
    expect(parsePublicSpots({ version: 2, entries: [spot()] })).toEqual([]);
    // Each of the 201 entries is valid, so it is the count alone that empties the result.
    expect(parsePublicSpots(feed(Array.from({ length: 201 }, () => spot())))).toEqual([]);
    expect(parsePublicSpots('{"version":1}')).toEqual([]);
  });

  // The scheme must be lower case, and a user name or a password alone is enough to refuse. The
  // long address has 17 + 990 = 1,007 characters.
  it.each([
    ['https://www.who.int/news', true],
    ['HTTPS://www.who.int/', false],
    ['https://', false],
    ['https://user@host.org/', false],
    ['https://:pw@host.org/', false],
    [`https://host.org/${'a'.repeat(990)}`, false],
    [42, false],
  ])('validSpotSource(%j) is %s', (url, valid) => {
    expect(validSpotSource(url)).toBe(valid);
  });
});

describe('feedbackInput', () => {
  const body = (fields: Record<string, unknown> = {}) => ({ requestId: '7d3f0c1e-2a4b-4c5d-9e6f-0a1b2c3d4e5f', category: 'bug', message: 'Hello', version: '1.0.0', language: 'tr', ...fields });

  // The id cases change the digit that opens the third group (version) or the fourth (variant).
  // The padded message has 8 characters but 4 after trimming, so the length is measured on the
  // trimmed text. The language object shows that values are not converted to text before the
  // check.
  it.each([
    ['a list', [], FEEDBACK_ERRORS.invalid],
    ['a version-9 id', body({ requestId: '7d3f0c1e-2a4b-9c5d-9e6f-0a1b2c3d4e5f' }), FEEDBACK_ERRORS.invalid],
    ['a wrong variant', body({ requestId: '7d3f0c1e-2a4b-4c5d-7e6f-0a1b2c3d4e5f' }), FEEDBACK_ERRORS.invalid],
    ['another category', body({ category: 'praise' }), FEEDBACK_ERRORS.category],
    ['4 characters padded', body({ message: '  abcd \n' }), FEEDBACK_ERRORS.length],
    ['2,001 characters', body({ message: 'a'.repeat(2001) }), FEEDBACK_ERRORS.length],
    ['a blank version', body({ version: '' }), FEEDBACK_ERRORS.invalid],
    ['a 65-character version', body({ version: '1'.repeat(65) }), FEEDBACK_ERRORS.invalid],
    ['a language de', body({ language: 'de' }), FEEDBACK_ERRORS.invalid],
    ['a language object', body({ language: { toString: () => 'tr' } }), FEEDBACK_ERRORS.invalid],
  ])('refuses %s', (_name, value, message) => {
    expect(() => feedbackInput(value)).toThrow(message);
  });

  it('accepts 5 and 2,000 characters and an upper-case id, returning only the five fields', () => {
    expect(feedbackInput({ ...body({ message: ' abcde ' }), extra: true })).toEqual(body({ message: 'abcde' }));
    expect(feedbackInput(body({ message: 'a'.repeat(2000) })).message).toHaveLength(2000);
    // An upper-case B is a valid variant digit, and the id comes back in the case it was sent.
    expect(feedbackInput(body({ requestId: '7D3F0C1E-2A4B-4C5D-BE6F-0A1B2C3D4E5F', version: '1.0.0+web_b-2' })).requestId).toBe('7D3F0C1E-2A4B-4C5D-BE6F-0A1B2C3D4E5F');
  });
});

describe('the four parsers under malformed input', () => {
  it('throws only its own sentences (content) or nothing (the others) for 10,000 seeded values', () => {
    // The fixed seed repeats the same sequence, so a failure can be reproduced.
    const random = seededRandom(50);
    const allowed = new Set<string>(Object.values(CONTENT_FEED_ERRORS));
    for (let i = 0; i < 10_000; i += 1) {
      const value = malformed(random);
      // A value may also be accepted; only a thrown message is checked. A stray TypeError, say
      // from reading a property of null, would not be in the allowed set.
      try {
        parsePublicContent(value);
      } catch (error) {
        expect(allowed.has((error as Error).message), String((error as Error).message)).toBe(true);
      }
      expect(() => parsePublicSpots(value)).not.toThrow();
      // `JSON.stringify(undefined)` gives no text, so a missing value is turned into null first.
      // The next check passes the raw value.
      expect(() => parseQuoteMeta(typeof value === 'string' ? value : JSON.stringify(value ?? null))).not.toThrow();
      expect(() => parseQuoteMeta(value)).not.toThrow();
      expect(() => validSpotSource(value)).not.toThrow();
    }
  }, 120_000);
});
