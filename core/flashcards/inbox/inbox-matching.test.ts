/*
 * Runs the inbox import path from a batch's titles to stored notes: title folding, subject scoring
 * and matching, deck naming, the import itself and the order of the subject list. The matching
 * cases work on bare subjects built by name, while the import cases use a fresh library from
 * `libraryData` and check what the import leaves in it. One `testContext` serves the import cases,
 * so repeated imports differ only in their input. The last group draws its cases from the TUS
 * curriculum, so a name added there is tested in both languages without a new row.
 */
import { describe, expect, it } from 'vitest';
import { TUS_BRANCHES, TUS_SUBJECTS } from '../../../catalogue/tus-curriculum';
import { addSubject } from '../../records/subjects';
import type { Subject } from '../../records/types';
import { testContext } from '../../testing/test-context';
import { addDeck } from '../library/decks';
import { libraryData } from '../library/testing/library-data';
import { normalizeDeckTitle } from './deck-title';
import { importInboxBatch } from './import-inbox';
import type { InboxBatch } from './inbox-client';
import { inboxSubjects } from './subject-order';
import { bestMatchForQuery, foldTurkishAscii, matchInboxSubject, normalizeTurkish, scoreCandidate } from './subject-matching';

/**
 * The id defaults to the name, so an assertion can use either; the tie cases pass separate ids to
 * tell near-equal names apart.
 */
const subject = (name: string, id = name): Subject => ({ id, name, icon: '', color: '', examId: null, createdAt: '', updatedAt: '' });

describe('normalizeTurkish and foldTurkishAscii', () => {
  it.each([
    ['İstanbul', 'istanbul', 'istanbul'],
    ['ISTANBUL', 'ıstanbul', 'istanbul'],
    ['  Göğüs -- Hastalıkları (Özet)!  ', 'göğüs hastalıkları özet', 'gogus hastaliklari ozet'],
    ['Kardiyoloji_Notları/2024', 'kardiyoloji notları 2024', 'kardiyoloji notlari 2024'],
    ['Café  crème', 'café crème', 'cafe creme'],
  ])('%s → %s → %s', (text, normal, folded) => {
    expect(normalizeTurkish(text)).toBe(normal);
    expect(foldTurkishAscii(text)).toBe(folded);
  });
});

describe('scoreCandidate', () => {
  // Rows follow the order of the checks in `scoreCandidate`, where the first that applies decides.
  // "KARDIYOLOJI" lowers to "kardıyolojı", so it is equal only once folded: 96. "Farmakolojii" is
  // one letter longer than its subject, within the allowed 3: 86. "Kardiyoloji Notları" is 8
  // longer but starts with the whole word: 78. "Fizyoloji Kalp Dolaşım" shares 2 tokens, 3 against
  // 2 since "ve" is dropped: round(110 / 3 + 40 / 2) = 57. The "Kalp Damar Cerrahisi" row shares 1
  // of 5 against 3, about 18, which is under 42 and so becomes 0.
  it.each([
    ['Kardiyoloji', 'Kardiyoloji', 100, true],
    ['KARDIYOLOJI', 'Kardiyoloji', 96, true],
    ['Dahiliye', 'İç Hastalıkları', 90, false],
    ['Farmakolojii', 'Farmakoloji', 86, false],
    ['Kardiyoloji Notları', 'Kardiyoloji', 78, false],
    // One prefix token of three against one: round(55 / 3 + 20) = 38 stays below 42.
    ['Baş Boyun Anatomisi', 'Anatomi', 0, false],
    ['Fizyoloji Kalp Dolaşım', 'Fizyoloji ve Kalp', 57, false],
    ['Kardiyoloji Aritmi Kalp Yetmezliği Şok', 'Kalp Damar Cerrahisi', 0, false],
    ['', 'Anatomi', 0, false],
    ['  ', 'Anatomi', 0, false],
  ])('%s against %s scores %i', (query, name, score, exact) => {
    expect(scoreCandidate(query, subject(name))).toEqual({ score, exact });
  });

  it('keeps the earlier of two subjects with the same best score', () => {
    const first = subject('Kardiyoloji A', 'a');
    const second = subject('Kardiyoloji B', 'b');
    // Both names extend the query by two characters and score 86. The equality is checked first
    // because the next two assertions prove the tie rule only while the scores are level.
    expect(scoreCandidate('Kardiyoloji', first).score).toBe(scoreCandidate('Kardiyoloji', second).score);
    expect(bestMatchForQuery('Kardiyoloji', [first, second]).subject?.id).toBe('a');
    expect(bestMatchForQuery('Kardiyoloji', [second, first]).subject?.id).toBe('b');
  });
});

describe('matchInboxSubject', () => {
  const internal = subject('İç Hastalıkları');
  const anatomy = subject('Anatomi');
  // "Ders 3" leaves no significant token, since "ders" is a stop word and "3" is too short, so the
  // search moves on to the deck title. A deck title equal to the subject's name is still only
  // "partial", and so is the internal-medicine rule, although its own lookup of "İç Hastalıkları"
  // is exact.
  it.each([
    ['an exact notebook name', 'Anatomi', '', [internal, anatomy], 'Anatomi', 'exact'],
    ['an alias', 'Dahiliye', '', [anatomy, internal], 'İç Hastalıkları', 'partial'],
    ['the internal-medicine rule', 'Hematoloji', '', [internal, anatomy], 'İç Hastalıkları', 'partial'],
    ['the deck title', 'Ders 3', 'Anatomi', [internal, anatomy], 'Anatomi', 'partial'],
    ['nothing', 'Ders 3', 'Slaytlar', [internal, anatomy], null, 'none'],
    ['no subjects', 'Anatomi', 'Anatomi', [], null, 'none'],
  ] as const)('by %s', (_name, notebook, deck, subjects, expected, confidence) => {
    const match = matchInboxSubject(notebook, deck, [...subjects]);
    expect([match.subject?.name ?? null, match.confidence]).toEqual([expected, confidence]);
  });
});

describe('normalizeDeckTitle', () => {
  // The deck title wins, a blank one gives way to the notebook title, and two blank ones give the
  // fixed name. The last input has 123 characters and its first 120 end in the blank; the expected
  // title carries neither that blank nor the cut word.
  it.each([
    ['  Kalp   Yetmezliği ', 'Notebook', 'Kalp Yetmezliği'],
    ['   ', ' Kardiyoloji\tNotları ', 'Kardiyoloji Notları'],
    ['  ', '\n ', 'NotebookLM'],
    [`${'a'.repeat(119)} bcd`, '', 'a'.repeat(119)],
  ])('%j, %j → %j', (deck, notebook, title) => {
    expect(normalizeDeckTitle(deck, notebook)).toBe(title);
  });
});

describe('importInboxBatch', () => {
  const ctx = testContext('2026-12-27T09:00');
  // `fields` is spread last, so a case can replace any default. The external id matters most,
  // because the generated guids are built from it.
  const batch = (cards: InboxBatch['cards'], fields: Partial<InboxBatch> = {}): InboxBatch => ({
    id: 'b1',
    externalId: 'abc',
    notebookTitle: 'Kardiyoloji',
    deckTitle: 'Kardiyoloji - Notlar',
    cardCount: cards.length,
    createdAt: '',
    updatedAt: '2026-12-27T10:00:00.000Z',
    cards,
    ...fields,
  });
  // The three cards lack tags or a guid in different ways: absent, blank tags, blank guid. Blank
  // text must get the same defaults as a missing field.
  const three = [
    { front: 'S1', back: 'C1' },
    { front: 'S2', back: 'C2', tags: '  ' },
    { front: 'S3', back: 'C3', guid: '   ' },
  ];

  it('adds plain basic notes with generated guids, and a second import adds nothing', () => {
    const { data, subjectId } = libraryData(ctx);
    const first = importInboxBatch(data, ctx, { subjectId, deckTitle: 'Kardiyoloji - Notlar', batch: batch(three) });
    expect(first).toMatchObject({ deckTitle: 'Kardiyoloji - Notlar', subjectName: 'Anatomi', added: 3, skipped: 0 });
    const notes = data.flashNotes.filter((n) => n.deckId === first.deckId);
    expect(notes.map((n) => [n.front, n.back, n.noteType, n.tags, n.extra.sourceGuid, n.extra.textFormat])).toEqual([
      ['S1', 'C1', 'basic', 'notebooklm', 'nlm:abc:1', 'plain'],
      ['S2', 'C2', 'basic', 'notebooklm', 'nlm:abc:2', 'plain'],
      ['S3', 'C3', 'basic', 'notebooklm', 'nlm:abc:3', 'plain'],
    ]);
    // The title differs in case and punctuation, yet the same deck must be found. The guids come
    // from the external id and the card's position, so the same batch yields nlm:abc:1 to
    // nlm:abc:3 again and the three cards are skipped.
    const again = importInboxBatch(data, ctx, { subjectId, deckTitle: 'kardiyoloji notlar', batch: batch(three) });
    expect(again).toMatchObject({ deckId: first.deckId, added: 0, skipped: 3 });
  });

  it('keeps given tags and guids and cuts the external id to 24 characters', () => {
    const { data, subjectId } = libraryData(ctx);
    // The second card gets number 2 although the first brought its own guid: the number is the
    // card's position in the batch, not a count of generated guids.
    importInboxBatch(data, ctx, {
      subjectId,
      deckTitle: 'X',
      batch: batch([{ front: 'A', back: 'B', tags: ' kalp ', guid: ' g-7 ' }, { front: 'C', back: 'D' }], { externalId: 'x'.repeat(30) }),
    });
    expect(data.flashNotes.map((n) => [n.tags, n.extra.sourceGuid])).toEqual([
      ['kalp', 'g-7'],
      ['notebooklm', `nlm:${'x'.repeat(24)}:2`],
    ]);
  });

  it('reuses a deck of the subject whose title differs only in punctuation, never one of another subject', () => {
    const { data, subjectId } = libraryData(ctx);
    const other = addSubject(data, ctx, 'Kardiyoloji', null);
    // The foreign and the archived deck are added before the usable one under the same title, so
    // an import that took the first equal title would pick the wrong deck.
    const foreign = addDeck(data, ctx, 'Kardiyoloji - Notlar', other.id);
    const archived = addDeck(data, ctx, 'Kardiyoloji - Notlar', subjectId);
    archived.archived = true;
    const own = addDeck(data, ctx, 'Kardiyoloji - Notlar', subjectId);
    const result = importInboxBatch(data, ctx, { subjectId, deckTitle: 'kardiyoloji notlar', batch: batch(three) });
    expect(result.deckId).toBe(own.id);
    expect(result.deckTitle).toBe('Kardiyoloji - Notlar');
    // "Başka" matches no deck of this subject, so the existing foreign deck must not be taken just
    // because it is the only one there. The other external id keeps these guids apart from those
    // of the import above.
    const elsewhere = importInboxBatch(data, ctx, { subjectId: other.id, deckTitle: 'Başka', batch: batch(three, { externalId: 'zz' }) });
    expect([elsewhere.deckId === foreign.id, elsewhere.deckTitle]).toEqual([false, 'Başka']);
  });

  // A null subject stands for the library's own subject, so those rows fail on their cards and not
  // on the subject. The last row holds 5,001 cards, one above the limit.
  it.each([
    ['an unknown subject', 'missing', batch(three), 'Choose a subject first.'],
    ['a batch without cards', null, batch([]), 'This inbox batch has no cards.'],
    ['an empty back', null, batch([{ front: 'A', back: '' }]), 'Enter front and back text, up to 20,000 characters each.'],
    [
      'more than 5,000 cards',
      null,
      batch(Array.from({ length: 5_001 }, (_, i) => ({ front: `F${i}`, back: 'B' }))),
      'Import up to 5,000 cards and 2 MB at a time.',
    ],
  ])('refuses %s', (_name, subjectId, input, message) => {
    const { data, subjectId: own } = libraryData(ctx);
    expect(() => importInboxBatch(data, ctx, { subjectId: subjectId ?? own, deckTitle: 'Deck', batch: input })).toThrow(message);
  });
});

describe('inboxSubjects', () => {
  it('puts the active exam’s subjects first, each part in Turkish order, and sorts by name alone without an active exam', () => {
    const exam = (id: string, active: boolean) => ({ id, kind: 'exam' as const, name: id, date: '', targetScore: '', description: '', active, createdAt: '', updatedAt: '' });
    // Cerrahi belongs to an exam that is not active, so it ranks with Çocuk, which has none.
    // Within that part C comes before Ç, as the Turkish alphabet has them.
    const subjects = [
      { ...subject('Zooloji'), examId: 'tus' },
      { ...subject('Çocuk'), examId: null },
      { ...subject('İç Hastalıkları'), examId: 'tus' },
      { ...subject('Cerrahi'), examId: 'other' },
      { ...subject('Ağrı'), examId: 'tus' },
    ];
    expect(inboxSubjects({ exams: [exam('other', false), exam('tus', true)], subjects }).map((s) => s.name)).toEqual([
      'Ağrı',
      'İç Hastalıkları',
      'Zooloji',
      'Cerrahi',
      'Çocuk',
    ]);
    // Without an active exam no subject may move ahead. Çocuk has a null `examId`, which must not
    // count as equal to the missing active exam.
    expect(inboxSubjects({ exams: [exam('tus', false)], subjects }).map((s) => s.name)).toEqual(['Ağrı', 'Cerrahi', 'Çocuk', 'İç Hastalıkları', 'Zooloji']);
  });
});

describe('TUS names in either language', () => {
  // A name found among both the subjects and the branches is kept once, at its first place, so no
  // two subjects in the lists below share an English name.
  const entries = [...TUS_SUBJECTS, ...Object.values(TUS_BRANCHES).flat()].filter(
    (entry, index, all) => all.findIndex((other) => other.name === entry.name) === index,
  );
  const english = entries.map((entry) => subject(entry.name));
  const turkish = entries.map((entry) => subject(entry.tr));

  it.each(entries.map((entry) => [entry.tr, entry.name] as const))('%s finds %s, and back', (tr, name) => {
    // The whole list is offered each time, so a name must beat the other entries, not merely
    // score. The third check adds a stop word, which the alias lookup has to leave out.
    expect(matchInboxSubject(tr, '', english).subject?.name).toBe(name);
    expect(matchInboxSubject(name, '', turkish).subject?.name).toBe(tr);
    expect(matchInboxSubject(`${tr} Notları`, '', english).subject?.name).toBe(name);
  });

  it('sends a sub-specialty to its own subject before internal medicine', () => {
    // Internal Medicine stands first, yet Hematoloji must reach Hematology, because the direct
    // match runs before the sub-specialty rule. Endokrinoloji matches none of the three names and
    // falls through to that rule.
    const subjects = [subject('Internal Medicine'), subject('Hematology'), subject('Cardiology')];
    expect(matchInboxSubject('Hematoloji', '', subjects)).toMatchObject({ subject: { name: 'Hematology' }, confidence: 'partial' });
    expect(matchInboxSubject('Kardiyoloji Notları', '', subjects).subject?.name).toBe('Cardiology');
    expect(matchInboxSubject('Endokrinoloji', '', subjects).subject?.name).toBe('Internal Medicine');
  });
});
