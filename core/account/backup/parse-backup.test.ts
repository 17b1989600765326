/*
 * Runs the backup checks on stored sample documents of versions 1 to 4, as they stand or altered
 * in one place. `fixture` loads a sample, `changed` alters it, and `read` turns it into text and
 * parses it, so a case takes the path a real backup text takes. Tables pair each altered document
 * with a refusal or with the value expected from it, and the last group drives the sliced check
 * with a clock that is always due. Each call of `fixture` reads its file again, so no case sees
 * another's changes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collections } from '../../schema/fields';
import { checkStudyBodyInSlices, parseBackup } from './parse-backup';
import { unpackMedia } from './unpack-media';

// Tests that move 100 MB take a few seconds alone and longer beside the whole suite.
const HEAVY_TIMEOUT = 60_000;
/**
 * Written out here instead of imported, so a change of the wording in the code makes these tests
 * fail.
 */
const INVALID = 'This is not a valid Vondrell backup.';

/**
 * Loose on purpose: the cases put wrong types into records, which the real record types would not
 * let them do.
 */
type Json = Record<string, any>;

function fixture(version: number): Json {
  return JSON.parse(readFileSync(join(__dirname, 'fixtures', `backup-v${version}.json`), 'utf8'));
}

/**
 * Going through text gives the parser objects of its own: it fills in and deletes members in
 * place, and the caller's document stays as it was. Members set to undefined vanish on the way.
 */
function read(document: Json): ReturnType<typeof parseBackup> {
  return parseBackup(JSON.stringify(document));
}

/** The fixture of that version after `change`. */
function changed(version: number, change: (document: Json, data: Json) => void): Json {
  // `change` also gets `document.data` for short, but replacing the whole `data` member, as the
  // "data null" case does, has to go through `document`.
  const document = fixture(version);
  change(document, document.data);
  return document;
}

describe('parseBackup on the documents of each version', () => {
  it('reads a version-1 document without any flashcard collection, with those five empty', () => {
    const data = read(fixture(1));
    // The key order matches too, since the reader fills its result in the order of `collections`.
    expect(Object.keys(data)).toEqual([...collections]);
    // Two rules are covered: `flashMedia` may be absent up to version 2, the other four only in
    // version 1.
    for (const name of ['flashDecks', 'flashMedia', 'flashNotes', 'flashCards', 'flashReviews'] as const) {
      expect(data[name]).toEqual([]);
    }
    expect(data.profiles[0]!.workspace).toEqual({});
    expect(data.resources[0]).not.toHaveProperty('totalUnitsUnknown');
  });

  it('reads a version-2 document with the members it lacked filled in', () => {
    const data = read(fixture(2));
    expect(data.flashMedia).toEqual([]);
    expect(data.flashNotes[0]!.extra).toEqual({});
    expect(data.flashDecks[0]!.options).toEqual({});
    const review = data.flashReviews[0]!;
    expect([review.imported, review.practice, review.filterDeckId]).toEqual([false, false, null]);
  });

  it.each([3, 4])('reads a version-%i document as it stands, media checked', (version) => {
    const document = fixture(version);
    const data = read(document);
    expect(data.flashCards).toEqual(document.data.flashCards);
    // `parseBackup` checks the media files but returns only the records, so the bytes are unpacked
    // again here. Each sample file is five bytes, the last being the version number.
    expect(unpackMedia(data, document.media)).toEqual([{ id: data.flashMedia[0]!.id, bytes: Uint8Array.of(137, 80, 78, 71, version) }]);
  });
});

describe('parseBackup edge cases', () => {
  const flashOf = (data: Json) => data.flashReviews[0];

  // Each row starts from a sample that reads well and breaks one rule. Every refusal carries the
  // same sentence, so a row with a second fault would pass without testing the rule it names. The
  // numbers sit just past a limit: retention 0.98 against 0.97, three freezes against two. The
  // four bytes of 'iVBORw==' stand against a record that counts five.
  it.each<[string, Json]>([
    ['a version-2 document without flashDecks', changed(2, (_, data) => delete data.flashDecks)],
    ['a version-3 document without flashMedia', changed(3, (_, data) => delete data.flashMedia)],
    ['a version-4 document without flashMedia', changed(4, (_, data) => delete data.flashMedia)],
    ['a version-4 document with media records but no media list', changed(4, (document) => delete document.media)],
    ['a version-3 review without practice', changed(3, (_, data) => delete flashOf(data).practice)],
    ['a version-4 review without imported', changed(4, (_, data) => delete flashOf(data).imported)],
    ['totalUnitsUnknown 0', changed(4, (_, data) => (data.resources[0].totalUnitsUnknown = 0))],
    ['totalUnitsUnknown 1', changed(4, (_, data) => (data.resources[0].totalUnitsUnknown = 1))],
    ['a negative experience amount', changed(4, (_, data) => data.xpTransactions.push(xp(data, -5)))],
    ['a goal without subjectId', changed(4, (_, data) => data.goals.push(goal(data, undefined)))],
    ['two streaks', changed(4, (_, data) => data.streaks.push({ ...data.streaks[0], id: 'streak-2' }))],
    ['no streak', changed(4, (_, data) => (data.streaks = []))],
    ['a subjectParents entry naming a deleted subject', changed(4, (_, data) => (data.profiles[0].workspace = { subjectParents: { [data.subjects[0].id]: 'gone' } }))],
    ['a card in another deck than its note', changed(4, (_, data) => moveCardToNewDeck(data))],
    ['a live card whose cloze number is gone', changed(4, (_, data) => clozeCard(data, false))],
    ['a media entry one byte short', changed(4, (document) => (document.media[0].base64 = 'iVBORw=='))],
    ['one media entry too many', changed(4, (document) => document.media.push({ ...document.media[0] }))],
    ['a media entry naming no record', changed(4, (document) => (document.media[0].id = 'other'))],
    ['media Base64 that does not decode', changed(4, (document) => (document.media[0].base64 = 'iVBO*0cE'))],
    ['a note token naming no media record', changed(4, (_, data) => (data.flashNotes[0].back = '[[media:missing-1]]'))],
    ['a record that is not an object', changed(4, (_, data) => data.exams.push('exam'))],
    ['a repeated id', changed(4, (_, data) => data.subjects.push({ ...data.subjects[0] }))],
    ['an unreadable createdAt', changed(4, (_, data) => (data.subjects[0].createdAt = 'yesterday'))],
    ['a string where a number belongs', changed(4, (_, data) => (data.studySessions[0].durationSeconds = '1800'))],
    ['a text holding JSON where JSON belongs', changed(4, (_, data) => (data.flashDecks[0].options = '{}'))],
    ['null in a NOT NULL column', changed(4, (_, data) => (data.subjects[0].name = null))],
    ['an unknown format', changed(4, (document) => (document.format = 'vondrell-backup'))],
    ['version 5', changed(4, (document) => (document.version = 5))],
    ['version as text', changed(4, (document) => (document.version = '4'))],
    ['data null', changed(4, (document) => (document.data = null))],
    ['a reference to a missing exam', changed(4, (_, data) => (data.subjects[0].examId = 'no-exam'))],
    ['a deck retention of 0.98', changed(4, (_, data) => (data.flashDecks[0].retention = 0.98))],
    ['a review before of another state', changed(4, (_, data) => (flashOf(data).previousState = 1))],
    ['an imported review with a before', changed(4, (_, data) => (flashOf(data).imported = true))],
    ['a freeze count of 3', changed(4, (_, data) => (data.streaks[0].freezeCount = 3))],
    ['a profile theme outside the list', changed(4, (_, data) => (data.profiles[0].theme = 'sepia'))],
  ])('refuses %s', (_, document) => {
    expect(() => read(document)).toThrow(INVALID);
  });

  // The columns are the name, the document, what to pick from the result, and the value expected.
  // Absence is tested with `in`, because `toEqual` treats an undefined member like a missing one.
  // The coin and goal rows look at index 0 after a push, so they rely on the version-4 sample
  // having no coins or goals of its own.
  it.each<[string, Json, (data: Json) => unknown, unknown]>([
    ['a null workspace as {}', changed(4, (_, data) => (data.profiles[0].workspace = null)), (data) => data.profiles[0].workspace, {}],
    ['a missing totalUnitsUnknown as missing', changed(4, (_, data) => delete data.resources[0].totalUnitsUnknown), (data) => 'totalUnitsUnknown' in data.resources[0], false],
    ['a true totalUnitsUnknown as true', changed(4, (_, data) => (data.resources[0].totalUnitsUnknown = true)), (data) => data.resources[0].totalUnitsUnknown, true],
    ['a negative coin amount as it stands', changed(4, (_, data) => data.coinTransactions.push(coin(-150))), (data) => data.coinTransactions[0].amount, -150],
    ['a goal with subjectId null', changed(4, (_, data) => data.goals.push(goal(data, null))), (data) => data.goals[0].subjectId, null],
    ['a retired card whose cloze number is gone', changed(4, (_, data) => clozeCard(data, true)), (data) => data.flashCards[0].retired, true],
    ['empty focus targets as removed', changed(4, (_, data) => (data.profiles[0].workspace = { focusMission: '', focusPlanItem: '' })), (data) => data.profiles[0].workspace, {}],
    ['unknown members as kept', changed(4, (_, data) => (data.subjects[0].future = { a: 1 })), (data) => data.subjects[0].future, { a: 1 }],
    ['members of data that are no collection as dropped', changed(4, (_, data) => (data.extra = [])), (data) => 'extra' in data, false],
  ])('reads %s', (_, document, pick, expected) => {
    expect(pick(read(document) as unknown as Json)).toEqual(expected);
  });

  it('keeps __proto__ and constructor as plain members, never as prototypes', () => {
    // The members are spliced into the text because `__proto__` in an object literal would set the
    // prototype and never reach the JSON, while `JSON.parse` makes it an own member. If the
    // sample's subject name changes, nothing is replaced and the `hasOwn` check below fails.
    const text = JSON.stringify(fixture(4)).replace('"name":"Farmakoloji"', '"name":"Farmakoloji","__proto__":{"polluted":true},"constructor":{"prototype":{"polluted":true}}');
    const data = parseBackup(text);
    const subject = data.subjects[0]! as unknown as Json;
    expect(Object.getPrototypeOf(subject)).toBe(Object.prototype);
    expect(Object.hasOwn(subject, '__proto__')).toBe(true);
    expect(subject.polluted).toBeUndefined();
    expect(({} as Json).polluted).toBeUndefined();
  });

  // The first and last rows make `JSON.parse` throw, and its SyntaxError must not get out; the
  // other two parse, but are not a plain object.
  it.each([
    ['text that is not JSON', '{"format":'],
    ['a JSON array', '[]'],
    ['JSON null', 'null'],
    ['the empty text', ''],
  ])('refuses %s with the one sentence', (_, text) => {
    expect(() => parseBackup(text)).toThrow(INVALID);
  });

  it('reads a document of exactly 100,000,000 characters and refuses one more', () => {
    const document = fixture(4);
    document.data.profiles[0].workspace = { pad: '' };
    // Measured with an empty pad, so each 'x' adds exactly one character and the text lands on the
    // limit itself.
    const base = JSON.stringify(document).length;
    document.data.profiles[0].workspace.pad = 'x'.repeat(100_000_000 - base);
    const text = JSON.stringify(document);
    expect(text).toHaveLength(100_000_000);
    expect(parseBackup(text).profiles).toHaveLength(1);
    // A trailing space is still valid JSON, so only the length can be the reason for this refusal.
    expect(() => parseBackup(`${text} `)).toThrow(INVALID);
  }, HEAVY_TIMEOUT);
});

describe('unpackMedia', () => {
  it('refuses a list that is not an array, and any value that breaks it, with the one sentence', () => {
    const document = fixture(4);
    // The records come from an intact document, so the throw below is due to the media list alone.
    const data = read(document);
    for (const media of [null, {}, 'x', [null], [[]], [{ id: data.flashMedia[0]!.id }], [{ id: data.flashMedia[0]!.id, base64: 5 }]]) {
      expect(() => unpackMedia(data, media)).toThrow(INVALID);
    }
  });
});

/**
 * Every other column is valid, so the amount decides: -5 is refused here, while `coin` may carry
 * -150, coins being the one collection where negative numbers pass.
 */
function xp(data: Json, amount: number): Json {
  return { id: 'xp-1', createdAt: data.subjects[0].createdAt, updatedAt: data.subjects[0].createdAt, amount, subjectId: null, sourceKey: 'xp:1', date: '2025-04-30', reason: 'Study' };
}

function coin(amount: number): Json {
  return { id: 'coin-1', createdAt: '2025-04-30T10:00:00.000Z', updatedAt: '2025-04-30T10:00:00.000Z', amount, sourceKey: 'repair:1', date: '2025-04-30', reason: 'Repair' };
}

function goal(data: Json, subjectId: string | null | undefined): Json {
  const row: Json = { id: 'goal-1', createdAt: '2025-04-30T10:00:00.000Z', updatedAt: '2025-04-30T10:00:00.000Z', title: 'Hours', examId: null, metric: 'minutes', target: 600, progress: 0 };
  // Undefined leaves the member out, which is refused as a missing column; null keeps it and
  // passes, since the column may be null.
  if (subjectId !== undefined) row.subjectId = subjectId;
  void data;
  return row;
}

/**
 * The second deck really exists, so the card's reference holds, and the refusal must come from the
 * rule that a card shares its note's deck.
 */
function moveCardToNewDeck(data: Json): void {
  data.flashDecks.push({ ...data.flashDecks[0], id: 'deck-2', title: 'Other' });
  data.flashCards[0].deckId = 'deck-2';
}

/**
 * The note yields only cloze number 1 while the card asks for 'cloze-2', a well-formed name. A
 * live card is then refused and a retired one kept. The empty back is no fault, since cloze notes
 * may lack one.
 */
function clozeCard(data: Json, retired: boolean): void {
  Object.assign(data.flashNotes[0], { noteType: 'cloze', front: '{{c1::Atropin}} [[media:' + data.flashMedia[0].id + ']]', back: '' });
  Object.assign(data.flashCards[0], { template: 'cloze-2', retired });
}

describe('checkStudyBodyInSlices', () => {
  /** A clock that is always due and counts its pauses. */
  const countingClock = () => {
    // Always due, so every stop of the checks becomes a pause and the count does not depend on the
    // machine's speed.
    const clock = { pauses: 0, due: () => true, pause: async () => void (clock.pauses += 1) };
    return clock;
  };

  it('pauses between slices of records and answers what the whole check answers', async () => {
    const body = fixture(4).data;
    // The checks stop at every 256th record, so over 600 sessions add at least two stops to the
    // one made after each collection; hence more pauses than collections.
    for (let i = 0; i < 600; i += 1) body.studySessions.push({ ...body.studySessions[0], id: `slice-${i}` });
    const clock = countingClock();
    // The check edits records in place, so it gets a clone and `body` stays unchanged for the
    // comparison.
    const sliced = await checkStudyBodyInSlices(structuredClone(body), 4, 1_000_000, clock as never);
    expect(sliced).toEqual(read({ ...fixture(4), data: body }));
    expect(clock.pauses).toBeGreaterThan(collections.length);
  });

  it('tells the share of the checks done at each pause, rising to about the whole', async () => {
    const body = fixture(4).data;
    for (let i = 0; i < 2_000; i += 1) body.studySessions.push({ ...body.studySessions[0], id: `share-${i}` });
    const shares: number[] = [];
    await checkStudyBodyInSlices(body, 4, 1_000_000, countingClock() as never, (share) => shares.push(share));
    expect(shares.length).toBeGreaterThan(collections.length);
    // Sorts a copy by number, since the default sort compares as text; equal neighbours are
    // allowed.
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
    expect(shares[0]).toBeGreaterThan(0);
    // The expected number of stops is an estimate, so the last share need not be exactly 1, though
    // it is capped there.
    expect(shares.at(-1)).toBeGreaterThan(0.8);
    expect(shares.at(-1)).toBeLessThanOrEqual(1);
  });

  it('refuses a damaged body with the one sentence', async () => {
    // With no profile each collection still reads well; the count of exactly one profile fails
    // afterwards, and the error arrives as a rejected promise.
    const body = changed(4, (_document, data) => void (data.profiles = [])).data;
    await expect(checkStudyBodyInSlices(body, 4, 1_000_000, countingClock() as never)).rejects.toThrow(INVALID);
  });
});
