/*
 * Checks backup helpers that remember earlier calls to save work: whatever they remember, their
 * answer must match one worked out from nothing. The survey and the segment writer are run over
 * study data that changes in small steps, the two gzip makers over changing entries and text
 * pieces, and the change print over changing lines. One instance is kept through the steps of a
 * test, while a fresh instance, a strict gunzip or a direct hash gives the value to compare with.
 * Seeded random numbers make the sequences repeatable.
 */
import { gunzipSync } from 'node:zlib';
import * as fflate from 'fflate';
import { describe, expect, it } from 'vitest';
import { meaningfulWorkspaceString } from '../../records/meaningful-change';
import type { StudyData } from '../../records/types';
import { changeWorkingSet } from '../../store/working-set';
import { seededRandom } from '../../testing/seeded-random';
import { freshDataDirectory, testContext } from '../../testing/test-context';
import { hashStudyJson } from '../cloud-fingerprint';
import { createManifestGzip, createPieceGzip } from './manifest-gzip';
import { createRowSurvey, createSegmentWriter } from './segmented-backup';
import { hex, sha256 } from '../../../platform/crypto';
import { createChangePrint, entryLine, setFingerprint, type SegmentEntry } from './segments';
import { ratedReview, reviewedData, writeMediaFiles } from './testing/backup-data';

const ctx = testContext('2026-12-26T09:00:00.000Z');

const largeData = (count: number) => reviewedData(ctx, count);

describe('the row survey and the writer after a small change', { timeout: 60_000 }, () => {
  it.each([
    ['made as the store makes it', true],
    ['made on plain arrays', false],
  ])('write out only the changed rows and seal only their segments, a change %s', async (_how, throughStore) => {
    freshDataDirectory();
    const data = largeData(3_000);
    await writeMediaFiles(data);
    // The first write fills the memory of the survey and the writer. The rows are watched only
    // after it, so what gets recorded belongs to the second write.
    const writer = createSegmentWriter([], createRowSurvey());
    await writer.write(data);
    // Every row notes where it is written out as JSON; the text it gives is its own.
    const written: string[] = [];
    // `JSON.stringify` calls a row's `toJSON`, which makes each writing-out visible.
    // `defineProperty` leaves the property non-enumerable, so a spread copy does not carry it: the
    // replaced review and the new one go unrecorded, and `written` can name only rows that did not
    // change.
    for (const [collection, rows] of Object.entries(data)) {
      for (const row of rows as { date?: string }[]) {
        Object.defineProperty(row, 'toJSON', {
          value(this: { date?: string }) {
            // Reviews are recorded by month, as their segments are keyed: "2026-12-26" gives
            // "2026-12". Rows of other collections are recorded by collection name.
            written.push(collection === 'flashReviews' ? this.date!.slice(0, 7) : collection);
            return { ...this };
          },
        });
      }
    }
    const change = (current: StudyData) => {
      const edit = (draft: StudyData) => {
        // The review is replaced by a copy, not edited in place: on the plain path the new array
        // still shares its row objects with the current data, and an edit in place would change
        // both.
        draft.flashReviews[3] = { ...draft.flashReviews[3]!, rating: 1 };
        draft.flashReviews.push(ratedReview(ctx, draft.flashCards[0]!.id, '2026-12-26'));
      };
      if (throughStore) return changeWorkingSet(current, edit);
      const next = { ...current, flashReviews: current.flashReviews.slice() };
      edit(next);
      return next;
    };
    const sealed: string[] = [];
    await writer.write(change(data), { sink: async (_name, _bytes, entry) => void sealed.push(entry.key) });
    // Neither an untouched segment nor an unchanged row of a changed one is written out again.
    expect(written).toEqual([]);
    // The added review belongs to December, the replaced one to November, so two segments are
    // sealed and the rest are left alone.
    expect(sealed.sort()).toEqual(['c/flashReviews/2026-11', 'c/flashReviews/2026-12']);
  });

  it('answers after each change the fingerprints a survey without memory gives, and the meaningful one ignores bookkeeping', async () => {
    const random = seededRandom(71);
    const survey = createRowSurvey();
    let data = largeData(2_100);
    const cardId = data.flashCards[0]!.id;
    // Each step changes rows that count as real work, by adding, editing or dropping them. Some go
    // through the store's `changeWorkingSet` and some through plain copies, so the survey must
    // notice both kinds of change.
    const steps: ((data: StudyData) => StudyData)[] = [
      (d) => changeWorkingSet(d, (draft) => void draft.flashReviews.push(ratedReview(ctx, cardId, `2026-12-${String(1 + Math.floor(random() * 28)).padStart(2, '0')}`))),
      (d) => changeWorkingSet(d, (draft) => void (draft.flashReviews[Math.floor(random() * draft.flashReviews.length)]!.rating = 2)),
      (d) => ({ ...d, flashReviews: d.flashReviews.filter((_, i) => i !== Math.floor(random() * 50)) }),
      (d) => ({ ...d, subjects: [...d.subjects, { ...d.subjects[0]!, id: `subject-${random()}` }] }),
      (d) => changeWorkingSet(d, (draft) => void (draft.missions[0]!.title = `Title ${random()}`)),
      // A rating's card: the same id with a new schedule, whose text must not be its old one.
      (d) => changeWorkingSet(d, (draft) => void (draft.flashCards[Math.floor(random() * draft.flashCards.length)]!.reps += 1)),
    ];
    // Bookkeeping only: an open activity, a bookkeeping key of the workspace, a carry naming the mission.
    const bookkeeping: ((data: StudyData) => StudyData)[] = [
      (d) => ({ ...d, activities: [...d.activities, { ...d.activities[0]!, id: `open-${random()}`, status: 'open', completedAt: null }] }),
      (d) => changeWorkingSet(d, (draft) => void (draft.profiles[0]!.workspace = { ...draft.profiles[0]!.workspace, routineVisits: random() })),
    ];
    // Steps 3, 7, 11 and so on are quiet, which makes 6 bookkeeping changes among 18 real ones.
    // Coming in between, they also test that a quiet change does not spoil what the survey
    // remembers for the next real one.
    for (let step = 0; step < 24; step += 1) {
      const quiet = step % 4 === 3;
      // Taken before `data` is replaced, because a quiet step must give exactly this value again.
      const before = await survey.meaningful(data);
      const pick = quiet ? bookkeeping : steps;
      data = pick[Math.floor(random() * pick.length)]!(data);
      const fresh = createRowSurvey();
      // The clone shares no row objects with `data`, so the fresh survey cannot profit from
      // anything remembered for them.
      const copy = structuredClone(data);
      expect(await survey.meaningful(data)).toBe(await fresh.meaningful(copy));
      expect((await survey.survey(data)).fingerprint).toBe((await fresh.survey(copy)).fingerprint);
      // Only the meaningful fingerprint has to stay the same here; the full one is compared with
      // the fresh survey alone, as bookkeeping is part of the stored data.
      if (quiet) expect(await survey.meaningful(data)).toBe(before);
    }
    // A value stored before fingerprints were worked out per segment never matches: such data counts as changed once.
    expect(await survey.meaningful(data)).not.toBe(await hashStudyJson(meaningfulWorkspaceString(data)));
  });

  it('weighs the missions again when only the carry changes, as a survey without memory does', async () => {
    const survey = createRowSurvey();
    // An untouched mission the carry may name: a carried copy is bookkeeping, so naming it changes what counts.
    let data = changeWorkingSet(largeData(2_100), (draft) => void (draft.missions[0]!.progress = 0));
    data = { ...data, missions: data.missions.map((mission) => ({ ...mission, updatedAt: mission.createdAt })) };
    // Both calls let the survey remember its results for the missions under the old carry. The
    // change that follows touches just the profile, so reusing those results would give a stale
    // answer.
    const before = await survey.meaningful(data);
    await survey.survey(data);
    data = changeWorkingSet(data, (draft) => {
      draft.profiles[0]!.workspace = { ...draft.profiles[0]!.workspace, automaticMissionCarry: { copies: [{ missionId: draft.missions[0]!.id }] } };
    });
    const fresh = await createRowSurvey().meaningful(structuredClone(data));
    // Shows that the carry really alters the fingerprint; without this, a survey that ignored the
    // change could pass the next check.
    expect(fresh).not.toBe(before);
    expect(await survey.meaningful(data)).toBe(fresh);
  });
});

describe('manifest gzip', () => {
  it('gives the manifest text back through a strict gunzip while entries change between calls', () => {
    const random = seededRandom(7);
    const gzip = createManifestGzip();
    const hex = () => Array.from({ length: 64 }, () => '0123456789abcdef'[Math.floor(random() * 16)]).join('');
    const entry = (i: number): SegmentEntry => ({ key: `c/flashReviews/k${i}`, name: hex(), hash: hex(), size: 100 + i, length: 1_000 + i });
    let entries = Array.from({ length: 100 }, (_, i) => entry(i));
    // The rounds replace, insert and drop entries in turn, so the gzip sees 100, 100, 101, 68, 68
    // and 69 entries. It must follow a list that grows, shrinks or changes in place.
    for (let round = 0; round < 6; round += 1) {
      const head = { format: 'vondrell-segments', version: 1, exportedAt: `2026-12-26T09:0${round}:00.000Z`, revision: round, fingerprint: hex() };
      const bytes = gzip(fflate, head, entries);
      // Node's gunzip checks the checksum and length at the end of the stream, so a reused part
      // that no longer fits would throw here even before the JSON is compared.
      expect(JSON.parse(gunzipSync(bytes).toString('utf8'))).toEqual({ ...head, segments: entries });
      // One entry replaced, one added in the middle, or the last ones dropped.
      entries = entries.slice();
      if (round % 3 === 0) entries[Math.floor(random() * entries.length)] = entry(500 + round);
      else if (round % 3 === 1) entries.splice(40, 0, entry(700 + round));
      else entries = entries.slice(0, entries.length - 33);
    }
    // The same instance, still holding the last round's 69 entries, must give an empty list with
    // nothing left over from them.
    expect(JSON.parse(gunzipSync(gzip(fflate, {}, [])).toString('utf8'))).toEqual({ segments: [] });
  });
});

describe('piece gzip', () => {
  it.each([
    ['leaning on the piece before', {}],
    ['compressing its first text whole', { wholeFirst: true }],
    ['each piece on its own', { leaning: false }],
  ])('gives the joined text back through a strict gunzip as pieces change, %s, at least as small leaning as pieces alone', (_how, options) => {
    const random = seededRandom(11);
    const gzip = createPieceGzip(options);
    const row = () => JSON.stringify({ id: `r${Math.floor(random() * 1e9)}`, date: '2026-12-26', rating: 3, before: '{"state":2,"stability":3.1}' });
    // Ten pieces: a head, eight blocks of 40 rows and a tail. Each block after the first begins
    // with its comma, so the joined pieces form one JSON text.
    let pieces = ['{"head":1,"rows":[', ...Array.from({ length: 8 }, (_, i) => (i > 0 ? ',' : '') + Array.from({ length: 40 }, row).join(',')), ']}'];
    // The changes add up, each starting from the result of the one before. The append goes in
    // front of the tail and makes eleven pieces; the drop takes out three neighbours, the one-row
    // piece from "middle" among them, and leaves eight.
    for (const change of ['none', 'head', 'middle', 'append', 'first', 'drop'] as const) {
      pieces = pieces.slice();
      if (change === 'head') pieces[0] = '{"head":2,"rows":[';
      if (change === 'middle') pieces[4] = `,${row()}`;
      if (change === 'append') pieces.splice(pieces.length - 1, 0, `,${row()}`);
      if (change === 'first') pieces[1] = row();
      if (change === 'drop') pieces.splice(2, 3);
      const bytes = gzip(fflate, pieces);
      expect(gunzipSync(bytes).toString('utf8')).toBe(pieces.join(''));
    }
    // The sum counts bare deflate data without any gzip header or trailer, so the leaning form has
    // to come out smaller even with its own framing included.
    const alone = pieces.reduce((sum, text) => sum + fflate.deflateSync(fflate.strToU8(text)).length, 0);
    expect(createPieceGzip()(fflate, pieces).length).toBeLessThan(alone);
  });
});

describe('change print', () => {
  it('gives after each change of the lines the digest a print without memory gives, and the set fingerprint of the lines sorted', async () => {
    const line = (key: string, hash: string) => entryLine({ key, hash });
    // Reversed, so the lines start out of order: index 0 holds "c/k099" and index 40 holds
    // "c/k059", which is why the change of one hash below names that key.
    let lines = Array.from({ length: 100 }, (_, i) => line(`c/k${String(i).padStart(3, '0')}`, `h${i}`)).reverse();
    const print = createChangePrint();
    // Applied one after another, so indexes refer to the list as it then stands. The renamed
    // "c/k089" moves almost to the front when sorted; after one key is added and the last removed
    // there are 100 lines again, and index 99 is the final one.
    const changes: [string, (lines: string[]) => string[]][] = [
      ['nothing', (l) => l],
      ['one hash', (l) => l.map((text, i) => (i === 40 ? line('c/k059', 'h-new') : text))],
      ['a key added in the middle', (l) => [...l.slice(0, 50), line('c/k049a', 'x'), ...l.slice(50)]],
      ['a key renamed, moving its place in the order', (l) => l.map((text, i) => (i === 10 ? line('c/k000b', 'y') : text))],
      ['the same lines in another order', (l) => l.slice().sort()],
      ['the last key removed', (l) => l.slice(0, -1)],
      ['one hash again', (l) => l.map((text, i) => (i === 99 ? line('c/z', 'z') : text))],
    ];
    for (const [_what, change] of changes) {
      lines = change(lines);
      expect(await print(lines)).toBe(await createChangePrint()(lines.slice()));
      // Takes each line apart again: the key runs up to the first NUL, the hash from there to just
      // before the closing character.
      const entries = lines.map((text) => ({ key: text.slice(0, text.indexOf('\u0000')), hash: text.slice(text.indexOf('\u0000') + 1, -1) }));
      // The entries go in unsorted, yet the result must equal the SHA-256 of the sorted lines
      // joined together, so a set's fingerprint does not depend on the order of its entries.
      expect(await setFingerprint(entries)).toBe(hex(await sha256(new TextEncoder().encode(lines.slice().sort().join('')))));
    }
  });
});
