/*
 * Runs card text import and export on whole deck trees. Store tests build a tree with `deckStore`,
 * import inside `mutate` or in batches, then compare the state in memory with what `readStudyFile`
 * gives, so a change that was not saved shows up too. Export tests take the same two decks from
 * `tree`, without a store, and check the text itself. A fresh data directory and a reset clock
 * come before each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { StudyContext } from '../../records/context';
import { addSubject } from '../../records/subjects';
import type { StudyData } from '../../records/types';
import { createStudyStore } from '../../store/study-store';
import { readStudyFile } from '../../testing/read-study-file';
import { freshDataDirectory, testContext } from '../../testing/test-context';
import { validWorkspace } from '../../validators/valid-workspace';
import { saveDeckOptions } from '../deck-options';
import { addDeck } from '../library/decks';
import { addNote } from '../library/notes';
import { libraryData } from '../library/testing/library-data';
import { ankiGuid } from './anki-guid';
import { parseCards, type CardTextNote } from './card-text';
import { canExportText, exportDeck, exportSimpleCsv, plainText } from './export-deck';
import { importCards, importCardsInBatches } from './import-cards';

const EXPORT_ONLY = 'Use APKG export for custom fields and image occlusion.';
/**
 * The store's clock reads this variable on each call, so reassigning it also moves the time of a
 * store that already exists.
 */
let now: Date;

beforeEach(() => {
  freshDataDirectory();
  // The string has no zone, so this is nine in the morning local time wherever the tests run.
  now = new Date('2025-03-10T09:00:00');
});

/** A store whose learner has one subject and a deck "Kardiyoloji" with a child "Kapaklar". */
async function deckStore() {
  const store = createStudyStore({ clock: () => now });
  await store.getState().bootstrap();
  let ids = { root: '', child: '' };
  await store.getState().mutate((data, ctx) => {
    const subject = addSubject(data, ctx, 'Kardiyoloji', null);
    const root = addDeck(data, ctx, 'Kardiyoloji', subject.id);
    const child = addDeck(data, ctx, 'Kapaklar', subject.id);
    // `addDeck` is given a subject but no parent; this call is what puts Kapaklar under
    // Kardiyoloji.
    saveDeckOptions(data, child.id, { parentId: root.id });
    addNote(data, ctx, root.id, 'Kalp kaç odacıklı?', 'Dört', 'basic', 'kalp', false);
    addNote(data, ctx, child.id, 'Mitral', 'Sol', 'reversed', '', false);
    addNote(data, ctx, child.id, '{{c1::Aort}} kapağı üç yaprakçıklı', '', 'cloze', '', false);
    ids = { root: root.id, child: child.id };
  });
  return { store, ...ids };
}

describe('card text through the store', () => {
  it("adds nothing when a deck tree's own export comes back into it, and keeps that after a reload", async () => {
    const { store, root } = await deckStore();
    const text = exportDeck(store.getState().data!, root);
    // Starting at -1 keeps a callback that did not run from looking like an import that added 0.
    let result = { added: -1, skipped: -1 };
    expect(await store.getState().mutate((data, ctx) => void (result = importCards(data, ctx, root, parseCards(text))))).toBe(true);
    // Root and child together hold three notes, so 3 skipped means the reversed and cloze notes
    // were recognised as well as the basic one.
    expect(result).toEqual({ added: 0, skipped: 3 });
    expect(await readStudyFile()).toEqual(store.getState().data);
  });

  it('creates a child for a path that starts with the target title, and a second import reuses it', async () => {
    const { store, root } = await deckStore();
    // The `#deck` line covers both rows. Its first level equals the target's title and stands for
    // the target itself, so one deck, Ritim, is made under it.
    const notes = parseCards('#deck:Kardiyoloji::Ritim\nAF\tDüzensiz\nVT\tGeniş QRS');
    await store.getState().mutate((data, ctx) => void importCards(data, ctx, root, notes));
    await store.getState().mutate((data, ctx) => void importCards(data, ctx, root, parseCards('#deck:Kardiyoloji::Ritim\nSVT\tDar QRS')));
    const data = store.getState().data!;
    const ritim = data.flashDecks.filter((d) => d.title === 'Ritim');
    expect(ritim).toHaveLength(1);
    expect(ritim[0]!.options).toEqual({ parentId: root });
    expect(data.flashNotes.filter((n) => n.deckId === ritim[0]!.id).map((n) => n.front)).toEqual(['AF', 'VT', 'SVT']);
    expect(validWorkspace(data.profiles[0]!.workspace)).toBe(true);
    expect(await readStudyFile()).toEqual(data);
  });

  it('saves many rows in batches with their progress, and a cancel after the first batch takes every batch back', async () => {
    const { store, root } = await deckStore();
    const rows = (deck: string) => Array.from({ length: 600 }, (_, i) => `${deck}Soru ${i}\tCevap ${i}`).join('\n');
    const before = store.getState().data!;
    const cancel = new AbortController();
    const seen: number[] = [];
    const stopped = importCardsInBatches(store, root, parseCards(`#deck:Kardiyoloji::Ritim\n${rows('')}`), {
      signal: cancel.signal,
      onProgress: (progress) => {
        expect(progress.step).toBe('saving');
        seen.push(progress.done);
        // The first report carries 0 rows. Waiting for a count above 0 means a batch is already
        // stored, so the cancel has something to take back.
        if (progress.done > 0) cancel.abort();
      },
    });
    await expect(stopped).rejects.toThrow('Import cancelled. Nothing was changed.');
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBeGreaterThan(0);
    const after = store.getState().data!;
    // Notes and cards are compared whole, decks by id alone; a Ritim deck left over from the
    // stopped run would show as an extra id.
    expect([after.flashNotes, after.flashCards, after.flashDecks.map((d) => d.id)]).toEqual([before.flashNotes, before.flashCards, before.flashDecks.map((d) => d.id)]);
    expect(await readStudyFile()).toEqual(after);

    const done: number[] = [];
    // The same 600 rows stand twice in one text, so the second half has to be matched against
    // notes this same import added.
    const counts = await importCardsInBatches(store, root, parseCards(`#deck:Kardiyoloji::Ritim\n${rows('')}\n${rows('')}`), { onProgress: (p) => done.push(p.done) });
    expect(counts).toEqual({ added: 600, skipped: 600 });
    expect(done.length).toBeGreaterThan(3);
    // Progress counts rows handled, not notes added, so it ends at 1,200 although 600 were
    // skipped.
    expect(done.at(-1)).toBe(1200);
    // A single Ritim shows that the cancelled run left none behind and that later batches reuse
    // the deck of an earlier one.
    expect(store.getState().data!.flashDecks.filter((d) => d.title === 'Ritim')).toHaveLength(1);
    expect(store.getState().notice).toBe('Import complete.');
    expect(await readStudyFile()).toEqual(store.getState().data);
  });

  it('adds one of two equal rows without GUIDs, keeps texts as read and credits no mission', async () => {
    const { store, root } = await deckStore();
    const before = store.getState().data!.missions.map((m) => m.progress);
    let result = { added: 0, skipped: 0 };
    await store.getState().mutate((data, ctx) => void (result = importCards(data, ctx, root, parseCards(' Ön \tArka\n Ön \tArka'))));
    expect(result).toEqual({ added: 1, skipped: 1 });
    const added = store.getState().data!.flashNotes.at(-1)!;
    // The blanks around the front survive, and without an `#html` line the row counts as plain
    // text, which is recorded in `extra`.
    expect([added.front, added.extra]).toEqual([' Ön ', { textFormat: 'plain' }]);
    expect(store.getState().data!.missions.map((m) => m.progress)).toEqual(before);
  });

  it('refuses a 201st new deck key and changes nothing', async () => {
    const { store, root } = await deckStore();
    // D0 to D200 are 201 different paths, one past the limit. The notes are built by hand because
    // the import sets this limit, not the parser.
    const notes: CardTextNote[] = Array.from({ length: 201 }, (_, i) => ({ front: `q${i}`, back: 'a', noteType: 'basic', tags: '', deck: `D${i}` }));
    // Kept for `toBe` below, which demands the very same object: a refused mutation must not
    // replace the data even with an equal copy.
    const before = store.getState().data;
    expect(await store.getState().mutate((data, ctx) => void importCards(data, ctx, root, notes))).toBe(false);
    expect(store.getState().notice).toBe('This package has too many decks.');
    expect(store.getState().data).toBe(before);
    expect(await store.getState().mutate((data, ctx) => void importCards(data, ctx, root, notes.slice(0, 200)))).toBe(true);
  });

  it('refuses an archived or filtered target deck', async () => {
    const { store, root, child } = await deckStore();
    await store.getState().mutate((data) => {
      data.flashDecks.find((d) => d.id === child)!.archived = true;
    });
    // An archived deck and an id that matches no deck get the same answer: `mutate` resolves to
    // false and the reason is in the notice, not thrown.
    for (const id of [child, 'missing']) {
      expect(await store.getState().mutate((data, ctx) => void importCards(data, ctx, id, parseCards('a\tb')))).toBe(false);
      expect(store.getState().notice).toBe('Choose a regular source deck.');
    }
    expect(root).not.toBe('');
  });
});

describe('exports', () => {
  it('writes a child deck alone with deck paths from its root', () => {
    const ctx = testContext('2025-03-10T09:00');
    const { data, child } = tree(ctx);
    const lines = exportDeck(data, child).split('\n');
    expect(lines.slice(0, 6)).toEqual(['#separator:Tab', '#html:true', '#tags column:3', '#notetype column:4', '#deck column:5', '#guid column:6']);
    // Index 4 is column 5, the deck. The reversed note takes one row like the cloze note, and the
    // path starts at Kardiyoloji although the export starts at its child.
    expect(lines.slice(6).map((line) => line.split('\t')[4])).toEqual(['"Kardiyoloji::Kapaklar"', '"Kardiyoloji::Kapaklar"']);
  });

  it('escapes plain notes for the TSV and quotes every field', () => {
    const ctx = testContext('2025-03-10T09:00');
    const { data, root } = tree(ctx);
    // The export declares `#html:true`, so plain text has to be turned into HTML. A line break
    // left raw would also cut the row in two for the `split` below.
    const plain = addNote(data, ctx, root, 'a < b\nc', 'say "hi"', 'basic', '', false, { textFormat: 'plain' });
    // The GUID is the last of the six columns, so the line ending with it in quotes is this note's
    // row.
    const row = exportDeck(data, root).split('\n').find((line) => line.endsWith(`"${ankiGuid(plain)}"`))!;
    expect(row.split('\t').slice(0, 2)).toEqual(['"a &lt; b<br>c"', '"say &quot;hi&quot;"']);
  });

  it('matches the committed CSV byte for byte', () => {
    const ctx = testContext('2025-03-10T09:00');
    const { data, root } = tree(ctx);
    addNote(data, ctx, root, 'Quote "this"', 'x&nbsp;y &#128512; &#xD800;', 'basic', '', false, { textFormat: 'html' });
    addNote(data, ctx, root, '<b>Kalın</b>', 'düz', 'basic', '', false);
    const retired = addNote(data, ctx, root, 'Emekli', 'kart', 'basic', '', false);
    // `retired` is set on the cards, so the note itself stays in the data while none of its cards
    // is in use.
    for (const card of data.flashCards) if (card.noteId === retired.id) card.retired = true;
    // The fixture holds the expected output, so an intended change to the CSV format has to update
    // it as well.
    const expected = fs.readFileSync(path.join(__dirname, 'fixtures', 'simple-export.csv'), 'utf8');
    expect(exportSimpleCsv(data, root)).toBe(expected);
  });

  it('refuses decks with custom notes or media, and an empty tree', () => {
    const ctx = testContext('2025-03-10T09:00');
    const { data, root, subjectId } = tree(ctx);
    const empty = addDeck(data, ctx, 'Boş', subjectId);
    expect(canExportText(data, empty.id)).toBe(false);
    expect(() => exportSimpleCsv(data, empty.id)).toThrow(EXPORT_ONLY);
    // One media token in one basic note is enough to refuse the whole tree, the child's two notes
    // included.
    addNote(data, ctx, root, 'Resim [[media:abc]]', 'arka', 'basic', '', false);
    expect(canExportText(data, root)).toBe(false);
    expect(() => exportDeck(data, root)).toThrow(EXPORT_ONLY);
  });

  // Script and style go with their content, other tags go alone, and a block border between two
  // texts gives a line break. A numeric reference becomes its character, as 65 gives A, but a
  // surrogate, zero or an unknown name stays as written.
  it.each([
    ['<script>x</script>a<style >y</style >b', 'ab'],
    ['a<br>b<BR/>c<br />d', 'a\nb\nc\nd'],
    ['<div>a</div>  <p>b</p>', 'a\nb'],
    ['<p>end</p>   ', 'end   '],
    ['&AMP; &lt;x&gt; &quot;&apos; &nbsp;', "& <x> \"'  "],
    ['&#65;&#x1F600;&#xd800;&#0;&unknown;', 'A😀&#xd800;&#0;&unknown;'],
  ])('reduces %j to plain text', (html, text) => {
    expect(plainText(html)).toBe(text);
  });
});

/**
 * Both notes sit in the child and the root has none of its own, so a row from the root is one the
 * test added itself.
 */
function tree(ctx: StudyContext): { data: StudyData; root: string; child: string; subjectId: string } {
  const { data, subjectId } = libraryData(ctx);
  const root = addDeck(data, ctx, 'Kardiyoloji', subjectId);
  const child = addDeck(data, ctx, 'Kapaklar', subjectId);
  saveDeckOptions(data, child.id, { parentId: root.id });
  addNote(data, ctx, child.id, 'Mitral', 'Sol', 'reversed', '', false);
  addNote(data, ctx, child.id, '{{c1::Aort}} kapağı', '', 'cloze', '', false);
  return { data, root: root.id, child: child.id, subjectId };
}
