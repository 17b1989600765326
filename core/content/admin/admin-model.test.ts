/*
 * Checks the functions behind quote administration: drafts turned into save bodies, stored entries
 * matched with the built-in quotes, a day's preview, week pages and drag targets. Library cases
 * pass entries through `libraryIndex` first and hand the index to `buildEditableDraft` or
 * `quoteFor`, so they exercise both steps together.
 */
import { describe, expect, it } from 'vitest';
import { parseQuoteMeta, QUOTE_SOURCE_TOO_LONG } from '../quote-meta';
import { QUOTES } from '../quote-lists';
import {
  buildEditableDraft,
  builtInCatalogue,
  EMPTY_DRAFT,
  formPayload,
  libraryIndex,
  pointedDay,
  quoteEditorPayload,
  quoteFor,
  weekDays,
  type AdminContentEntry,
} from './admin-model';

/**
 * The defaults give an active, undated quote without a ref, which the index puts in neither
 * `overrides` nor `dated`.
 */
function entry(fields: Partial<AdminContentEntry>): AdminContentEntry {
  return { id: 'e1', kind: 'quote', tr: 'Tr', en: 'En', author: 'A', day: '', source: '', active: true, attributed: false, updatedAt: 'u1', ...fields };
}

const builtIn = QUOTES[0]!;

describe('content administration payloads', () => {
  it('keep a quote’s ref from the form even when dated, and send the day untrimmed', () => {
    const body = formPayload({ ...EMPTY_DRAFT, tr: 'a', en: 'b', author: 'c', day: ' 2026-03-11 ', ref: 'q1', noteTr: 'not' });
    expect(body.day).toBe(' 2026-03-11 ');
    expect(parseQuoteMeta(body.source)).toEqual({ source: '', noteTr: 'not', noteEn: '', ref: 'q1' });
    // `Object.keys` keeps insertion order, so this fails on a reordered body as well as on one
    // that leaks `ref` or a note.
    expect(Object.keys(body)).toEqual(['id', 'kind', 'tr', 'en', 'author', 'day', 'source', 'active', 'attributed', 'updatedAt']);
  });

  it('drop the ref of a dated quote from the editor, with the day trimmed', () => {
    const draft = { ...EMPTY_DRAFT, day: ' 2026-03-11 ', ref: 'q1', source: 'Book' };
    const { kind: _kind, ...editorDraft } = draft;
    expect(quoteEditorPayload(editorDraft)).toMatchObject({ kind: 'quote', day: '2026-03-11', source: 'Book' });
    // Two spaces trim to an empty day, so the quote counts as undated and its ref survives.
    expect(parseQuoteMeta(quoteEditorPayload({ ...editorDraft, day: '  ' }).source).ref).toBe('q1');
  });

  it('send an announcement’s source as typed, without explanations', () => {
    expect(formPayload({ ...EMPTY_DRAFT, kind: 'announcement', source: ' link ', noteTr: 'x' }).source).toBe(' link ');
  });

  it('refuse a quote source that encodes to more than 1,000 characters', () => {
    // The parts add up to 240 + 420 + 420 = 1,080 characters, so the sum breaks the limit although
    // each part is below it.
    expect(() => formPayload({ ...EMPTY_DRAFT, source: 's'.repeat(240), noteTr: 'n'.repeat(420), noteEn: 'n'.repeat(420) })).toThrow(QUOTE_SOURCE_TOO_LONG);
  });
});

describe('the quote library', () => {
  it('builds a new override draft for an untouched built-in quote, and opens the override once it exists', () => {
    const fresh = buildEditableDraft(libraryIndex([]), builtIn);
    expect(fresh).toMatchObject({ id: '', ref: builtIn.id, day: '', tr: builtIn.tr, active: true, updatedAt: '' });
    // An entry becomes an override only when it is active, undated and carries a ref in its
    // source, hence the encoded source here.
    const override = entry({ id: 'o1', source: `vondrell-quote-v1:${JSON.stringify({ ref: builtIn.id })}`, tr: 'Düzeltilmiş' });
    const index = libraryIndex([override]);
    expect(buildEditableDraft(index, builtIn)).toMatchObject({ id: 'o1', ref: builtIn.id, tr: 'Düzeltilmiş', updatedAt: 'u1' });
    const row = index.builtInRows.find((quote) => quote.id === builtIn.id)!;
    expect(row).toMatchObject({ tr: 'Düzeltilmiş', edited: true });
  });

  it('opens the dated entry of a day before anything else', () => {
    const dated = entry({ id: 'd1', day: '2026-03-12' });
    // The day lookup runs before the lookups by quote id, so `d1` opens even though the quote
    // passed in is a built-in one.
    expect(buildEditableDraft(libraryIndex([dated]), builtIn, '2026-03-12')).toMatchObject({ id: 'd1', day: '2026-03-12' });
  });

  it('previews a day from active quotes only: a hidden dated quote never shows', () => {
    const hidden = entry({ id: 'h1', day: '2026-03-12', active: false, en: 'Hidden' });
    const shown = entry({ id: 's1', day: '2026-03-12', en: 'Shown' });
    expect(quoteFor(libraryIndex([hidden]), '2026-03-12', []).en).not.toBe('Hidden');
    expect(quoteFor(libraryIndex([shown, hidden]), '2026-03-12', []).en).toBe('Shown');
  });

  it('lists 51 built-in quotes, one per id', () => {
    const catalogue = builtInCatalogue();
    expect(new Set(catalogue.map((quote) => quote.id)).size).toBe(catalogue.length);
    expect(catalogue).toHaveLength(51);
  });

  it('shows tomorrow to a week ahead on page 0', () => {
    // Page p starts 7p + 1 days after today, so page 1 starts 8 days after 10 March, on the 18th.
    expect(weekDays('2026-03-10', 0)).toEqual(['2026-03-11', '2026-03-12', '2026-03-13', '2026-03-14', '2026-03-15', '2026-03-16', '2026-03-17']);
    expect(weekDays('2026-03-10', 1)[0]).toBe('2026-03-18');
  });

  it.each([
    ['nearest centre', 130, 'c'],
    ['a tie keeps the dragged day', 50, 'b'],
    ['no movement', 0, 'b'],
    ['far beyond the last row', 900, 'd'],
  ])('points a drag at the %s', (_name, offset, expected) => {
    // Row b sits at 100, so an offset of 130 points at 230, which is 30 from c and 70 from d. An
    // offset of 50 points at 150, equally far from b and c, and only a strictly smaller distance
    // replaces the dragged day. Day e has no centre and is skipped.
    const centres = new Map([['a', 0], ['b', 100], ['c', 200], ['d', 300]]);
    expect(pointedDay(['a', 'b', 'c', 'd', 'e'], centres, 'b', offset)).toBe(expected);
  });

  it('points at the dragged day when its row has no recorded centre', () => {
    expect(pointedDay(['a', 'b'], new Map([['a', 0]]), 'b', 500)).toBe('b');
  });
});
