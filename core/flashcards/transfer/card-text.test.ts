/*
 * Checks the reading of card text from bytes to notes: the encoding, the guess at the separator,
 * `parseCards` and its version in pieces. Most inputs are short literals that break or use one
 * rule at a time. Refusals are matched by their sentence, since that is what tells the causes
 * apart. The last group holds the version in pieces to the result of `parseCards` instead of
 * repeating the rules.
 */
import { describe, expect, it } from 'vitest';
import { decodeCardText, detectSeparator, parseCards, parseCardsInPieces } from './card-text';

const INVALID = 'Use a valid two-field UTF-8 text export.';

describe('decodeCardText', () => {
  it('reads UTF-8 with or without the byte-order mark alike', () => {
    const text = 'Kalp\tDört odacık\n';
    const bytes = new TextEncoder().encode(text);
    expect(decodeCardText(bytes)).toBe(text);
    expect(decodeCardText(new Uint8Array([0xef, 0xbb, 0xbf, ...bytes]))).toBe(text);
  });

  // 0xfc and 0xff cannot occur in UTF-8, and 0xe2 0x82 opens a three-byte character that the tab
  // cuts short.
  it.each([
    ['Latin-1 bytes', new Uint8Array([0x4b, 0xfc, 0x72, 0x09, 0x62])],
    ['UTF-16 bytes', new Uint8Array([0xff, 0xfe, 0x61, 0x00, 0x09, 0x00, 0x62, 0x00])],
    ['a broken sequence', new Uint8Array([0x61, 0xe2, 0x82, 0x09, 0x62])],
  ])('refuses %s', (_, bytes) => {
    expect(() => decodeCardText(bytes)).toThrow('Save this text file as UTF-8 before importing.');
  });
});

describe('detectSeparator', () => {
  // Quoted stretches and later lines do not count: the last case has one pipe on its first line,
  // so the three commas below it are ignored. One tab against one comma is a tie, which goes to
  // tab.
  it.each([
    ['a,b;c,d', ','],
    ['a;b;c|d', ';'],
    ['"a,b,c";d', ';'],
    ['"say ""x,y"""|z', '|'],
    ['a\tb,c', '\t'],
    ['plain words', '\t'],
    ['a|b\nc,d,e,f', '|'],
  ])('finds the separator of %j', (text, expected) => {
    expect(detectSeparator(text)).toBe(expected);
  });
});

describe('parseCards', () => {
  it('reads the same rows with LF, CR LF and lone CR line ends, and with a byte-order mark', () => {
    const rows = ['Kalp\tDört', 'Aort\tÜç'];
    const expected = parseCards(rows.join('\n'));
    expect(expected.map((n) => n.front)).toEqual(['Kalp', 'Aort']);
    expect(parseCards(rows.join('\r\n'))).toEqual(expected);
    expect(parseCards(rows.join('\r'))).toEqual(expected);
    // `decodeCardText` drops the mark from bytes; here it arrives as a character and would
    // otherwise become part of the first front.
    expect(parseCards(`\uFEFF${rows.join('\n')}`)).toEqual(expected);
  });

  it('drops a header row only when no directive was given', () => {
    expect(parseCards('front\tback\nKalp\tDört').map((n) => n.front)).toEqual(['Kalp']);
    expect(parseCards('Soru\tYanıt\nKalp\tDört').map((n) => n.front)).toEqual(['Kalp']);
    expect(parseCards('#html:false\nfront\tback\nKalp\tDört').map((n) => n.front)).toEqual(['front', 'Kalp']);
    // The directive's name need not be known: a `#name:value` line at the top is enough to keep
    // the header row as a note.
    expect(parseCards('#whatever:1\nfront\tback\nKalp\tDört').map((n) => n.front)).toEqual(['front', 'Kalp']);
  });

  it.each([
    ['#separator:Comma\na,b', 'a'],
    ['#separator:comma\na,b', 'a'],
    ['#separator:,\na,b', 'a'],
    ['#separator:Tab\na\tb', 'a'],
    ['#separator:pipe\na|b', 'a'],
  ])('selects the separator of %j', (text, front) => {
    // Passing `;` shows that the directive wins, because with `;` the row `a,b` would be one field
    // and be refused.
    expect(parseCards(text, ';')[0]!.front).toBe(front);
  });

  // A tab as the value is trimmed to an empty string, which is no separator. In the case with 25
  // separators, the last one closes field 25, one over the limit of 24, and the reader stops
  // there.
  it.each([
    ['a literal tab as separator value', '#separator:\t\na\tb'],
    ['an unknown separator', '#separator:dash\na-b'],
    ['"html" set to "yes"', '#html:yes\na\tb'],
    ['a tags column of 0', '#tags column:0\na\tb\tc'],
    ['a guid column of 25', '#guid column:25\na\tb\tc'],
    ['a column with a leading zero', '#deck column:03\na\tb\tc'],
    ['a deck and a tags column both naming column 3', '#deck column:3\n#tags column:3\na\tb\tc'],
    ['a closing quote followed by a letter', '"a"x\tb'],
    ['an unclosed quote', 'a\t"b'],
    ['an empty pair of quotes followed by another quote', '"" "\tb'],
    ['a basic row with an empty back', 'a\t '],
    ['a row with three content fields and a tags column', '#tags column:4\na\tb\tc\td'],
    ['a special column beyond the row', '#guid column:3\na\tb'],
    ['a 25th separator in a row', `a\tb${'\t'.repeat(24)}`],
    ['a field over 20,000 characters', `${'x'.repeat(20_001)}\tb`],
    ['a GUID with white space', '#guid column:3\na\tb\tg h'],
    ['only blank lines', '\n\t\n  \n'],
  ])('refuses %s', (_, text) => {
    expect(() => parseCards(text)).toThrow(INVALID);
  });

  it('reads the quoted field of a line break and doubled quotes as one field', () => {
    const [note] = parseCards('"a ""b""\nc"\tback');
    expect(note!.front).toBe('a "b"\nc');
    expect(note!.back).toBe('back');
  });

  it('keeps white space after a closing quote in the field', () => {
    // After a closing quote, blanks are appended to the field; other characters except the
    // separator and a line break are refused.
    expect(parseCards('"a"  \tb')[0]!.front).toBe('a  ');
  });

  it('skips comment lines after the first row and keeps "#" inside a field', () => {
    // A row has to come first, because `#` lines at the top are taken as directives. Later, `#`
    // opens a comment only at the start of a row.
    const notes = parseCards('a\tb\n# a comment\tline\nc#d\te');
    expect(notes.map((n) => [n.front, n.back])).toEqual([
      ['a', 'b'],
      ['c#d', 'e'],
    ]);
  });

  it('takes the third field of a three-field row as tags, row by row', () => {
    const notes = parseCards('a\tb\tkalp  kalp anatomi\nc\td');
    expect(notes.map((n) => n.tags)).toEqual(['kalp anatomi', '']);
    // `#tags` gives words to the rows but names no column, so the third field is still read as
    // tags and its words follow.
    expect(parseCards('#tags:tus\na\tb\tkalp')[0]!.tags).toBe('tus kalp');
  });

  it('maps note type names and refuses one outside the table', () => {
    const notes = parseCards('#notetype column:3\na\tb\tBasic (and reversed card)\nc\td\treversed\n{{c1::e}}\t\tCloze\nf\tg\tBasic (type in the answer)');
    expect(notes.map((n) => n.noteType)).toEqual(['reversed', 'reversed', 'cloze', 'typing']);
    expect(() => parseCards('#notetype column:3\na\tb\tImage Occlusion')).toThrow(
      'This note type needs a custom template. Import Basic, reversed or Cloze notes.',
    );
    // A blank cell is not a missing one: it does not fall back to Basic, and the table has no
    // blank name.
    expect(() => parseCards('#notetype column:3\na\tb\t ')).toThrow('This note type needs a custom template.');
  });

  it('accepts 100,000 data rows and refuses 100,001', () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => `q${i}\ta`).join('\n');
    expect(parseCards(rows(100_000))).toHaveLength(100_000);
    // The reader lets 100,001 rows through because one may be a header that is dropped later.
    // Without a header that count fails as invalid text, while row 100,002 stops the reader with
    // the size sentence.
    expect(() => parseCards(rows(100_001))).toThrow(INVALID);
    expect(() => parseCards(rows(100_002))).toThrow('Import up to 100,000 cards and 50 MB at a time.');
    expect(() => parseCards('x'.repeat(50_000_001))).toThrow('Import up to 100,000 cards and 50 MB at a time.');
  });

  // Without a directive, img, audio and sound references are refused; `true` adds video and source
  // tags. With `false`, tags are plain text and the `[[media:` token is what remains to refuse.
  it.each([
    ['no html directive, an img tag', 'a <img src="x.png">\tb', true],
    ['no html directive, a sound reference', 'a [sound:x.mp3]\tb', true],
    ['no html directive, a video tag', 'a <video>\tb', false],
    ['html true, a video tag', '#html:true\na <VIDEO src=x>\tb', true],
    ['html false, an img tag', '#html:false\na <img src="x.png">\tb', false],
    ['a media token in any format', '#html:false\n[[MEDIA:abc]]\tb', true],
  ])('judges media with %s', (_, text, refused) => {
    const read = () => parseCards(text);
    if (refused) expect(read).toThrow('Use an Anki package to import images and audio.');
    else expect(read).not.toThrow();
  });

  it('checks the deck path and the tag length', () => {
    expect(parseCards('#deck column:3\na\tb\t Tıp::Kalp ')[0]!.deck).toBe('Tıp::Kalp');
    // One path for each limit: an empty level, 11 levels where 10 are allowed, and a level of 101
    // characters where 100 are.
    for (const path of ['a::::b', Array.from({ length: 11 }, (_, i) => `d${i}`).join('::'), 'x'.repeat(101)]) {
      expect(() => parseCards(`#deck column:3\na\tb\t${path}`)).toThrow('This package has an unsupported deck hierarchy.');
    }
    // The 700 distinct words come to 3,389 characters with their spaces, over the 2,000 allowed;
    // equal words would be merged first.
    expect(() => parseCards(`a\tb\t${Array.from({ length: 700 }, (_, i) => `t${i}`).join(' ')}`)).toThrow('The imported tags are too long.');
  });

  it('passes the cloze rules through and accepts a cloze row with an empty back', () => {
    expect(parseCards('#notetype:cloze\n{{c1::Mitral}} kapak\t')[0]).toMatchObject({ noteType: 'cloze', back: '' });
    // The sentence comes from `templates`, which `rowNote` calls last and whose result it drops,
    // so the call matters for what it throws.
    expect(() => parseCards('#notetype:cloze\nno deletion\t')).toThrow('Add at least one numbered cloze deletion.');
  });

  it('reads GUIDs and the text format', () => {
    const [note] = parseCards('#html:true\n#guid column:3\n<b>a</b>\tb\t abcDEF123 ');
    expect(note).toMatchObject({ guid: 'abcDEF123', textFormat: 'html' });
    expect(parseCards('a\tb')[0]!.textFormat).toBe('plain');
  });
});

describe('parseCardsInPieces', () => {
  // Quoted fields with separators, escaped quotes and line breaks, so slices end inside them too.
  const long = Array.from({ length: 6_000 }, (_, i) => `"Soru ${i}, ""alıntı""\nikinci satır"\tCevap ${i}\tetiket${i % 7}`).join('\n');

  it('gives what parseCards gives, reporting its reading as it goes', async () => {
    const seen: string[] = [];
    // The text is over 300,000 characters and a slice is 200,000, so reading takes two advances,
    // with a turn after each.
    const notes = await parseCardsInPieces(long, '\t', { onProgress: (p) => seen.push(p.step), pause: async () => undefined });
    expect(notes).toEqual(parseCards(long, '\t'));
    expect(seen.filter((step) => step === 'parsing').length).toBeGreaterThan(1);
    expect(seen.at(-1)).toBe('preparing');
  });

  it('stops with the cancel sentence, and refuses what parseCards refuses', async () => {
    const stop = new AbortController();
    const reading = parseCardsInPieces(long, '\t', { onProgress: () => stop.abort(), signal: stop.signal });
    await expect(reading).rejects.toThrow('Import cancelled. Nothing was changed.');
    // An open quote can still be closed until the text ends, so this refusal comes after the last
    // slice.
    await expect(parseCardsInPieces(`${long}\n"açık kalan tırnak`, '\t')).rejects.toThrow(INVALID);
  });
});
