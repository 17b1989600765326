/*
 * Checks the study facts from three sides: the built-in data, the choice of a day's fact, and the
 * request for feed spots. The choice exists in two forms, one reading the full list and one
 * loading only the small group that holds the fact, and the tests hold both to a separately
 * written rotation. The loading test resets the module registry between groups, so that no group
 * can lean on label translations another one registered. The request test runs against a local
 * HTTP server whose reply and status change from step to step.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import type { Spot } from './spot-feed';
import { parsePublicSpots, validSpotSource } from './spot-feed';
import { SPOT_FACTS } from './bundled-spots';
import { loadBundledSpot } from './load-bundled-spot';
import { bundledSpotPlace, spotChoiceForDay } from './spot-pool';
import { SOURCES } from './spots/sources';
import { SPOT_GROUP_SIZE, SPOT_GROUPS } from './spots/groups';
import { advancedSpots, bundledSpotCount, bundledSpots, fetchDaySpots, spotForDay } from './spot-of-the-day';

const feedSpot = (en: string, day = ''): Spot => ({ tr: en, en, day, sources: [{ label: 'WHO', url: 'https://www.who.int/' }] });

describe('the built-in study facts', () => {
  it('are written in both languages, each with its https sources', () => {
    // The count is a constant kept apart from the list, and the rotation uses it without loading
    // the list; if the two differed, a day could point past the end or some facts would not come
    // up.
    expect(bundledSpotCount).toBe(bundledSpots.length);
    expect(bundledSpots.slice(0, advancedSpots.length)).toEqual(advancedSpots);
    for (const spot of bundledSpots) {
      // The English text sits beside the boolean so that a failed comparison shows which fact
      // broke the rule.
      expect([spot.en, spot.tr.trim() !== '' && spot.en.trim() !== '' && spot.tr !== spot.en]).toEqual([spot.en, true]);
      for (const source of spot.sources) expect([source.url, validSpotSource(source.url), source.label.trim() !== '']).toEqual([source.url, true, true]);
    }
  });

  it('have one source per table fact and one or two per further fact, six further facts', () => {
    expect(advancedSpots.every((spot) => spot.sources.length === 1)).toBe(true);
    const further = bundledSpots.slice(advancedSpots.length);
    expect(further).toHaveLength(6);
    expect(further.every((spot) => spot.sources.length >= 1 && spot.sources.length <= 2)).toBe(true);
    expect(new Set(bundledSpots.map((spot) => spot.en)).size).toBe(bundledSpotCount);
    expect(new Set(bundledSpots.map((spot) => spot.tr)).size).toBe(bundledSpotCount);
  });

  it('file every table fact under a key of the source table, and leave no source unused', () => {
    const keys = Object.keys(SOURCES);
    expect(SPOT_FACTS.map(([key]) => key).filter((key) => !Object.hasOwn(SOURCES, key))).toEqual([]);
    // The reverse check: a source whose key no fact uses is reported by name.
    expect(keys.filter((key) => !SPOT_FACTS.some(([used]) => used === key))).toEqual([]);
    expect(advancedSpots).toHaveLength(SPOT_FACTS.length);
    SPOT_FACTS.forEach(([key, tr, en], at) => expect(advancedSpots[at]).toEqual({ tr, en, sources: [SOURCES[key as keyof typeof SOURCES]] }));
    // Many facts share a key; the labels name the body before " · " and the topic after it.
    expect(keys.length).toBeLessThan(SPOT_FACTS.length);
    const labels = Object.values(SOURCES).map((source) => source.label);
    // Exactly one middle dot with a blank on both sides, and text before and after it.
    expect(labels.filter((label) => !/^[^·]+ · [^·]+$/.test(label))).toEqual([]);
    expect(new Set(labels).size).toBe(keys.length);
  });

  it('would each pass the spot feed’s own rules, one entry per source', () => {
    const entries = bundledSpots.flatMap((spot) =>
      spot.sources.map((source) => ({ kind: 'spot', day: '', tr: spot.tr, en: spot.en, author: source.label, source: source.url })),
    );
    // The parser returns nothing at all for a list above its entry limit, so the entries go in
    // slices. A single bad entry is dropped alone, which is why comparing lengths is enough to
    // notice it.
    for (let at = 0; at < entries.length; at += 200) {
      const chunk = entries.slice(at, at + 200);
      expect(parsePublicSpots({ version: 1, entries: chunk })).toHaveLength(chunk.length);
    }
  });
});

describe('spotForDay', () => {
  it('starts the rotation on 1970-01-01 and takes the last of the pool the day before', () => {
    expect(spotForDay('1970-01-01')).toBe(bundledSpots[0]);
    expect(spotForDay('1969-12-31')).toBe(bundledSpots[bundledSpotCount - 1]);
    const undated = feedSpot('Undated');
    // Undated feed spots are appended after the built-in facts, so day -1 now wraps to the feed
    // spot while index 1 on the next line stays where it was.
    expect(spotForDay('1969-12-31', [undated])).toBe(undated);
    expect(spotForDay('1970-01-02', [undated])).toBe(bundledSpots[1]);
  });

  it('shows the later of two spots dated the day, whatever the rotation gives', () => {
    const first = feedSpot('First', '2027-03-01');
    const second = feedSpot('Second', '2027-03-01');
    expect(spotForDay('2027-03-01', [first, second, feedSpot('Other', '2027-03-02')])).toBe(second);
  });
});

/** The rotation over the whole pool, written out: the last spot dated the day, else pool[day number mod pool size]. */
function fullChoice(day: string, entries: readonly Spot[]): Spot {
  const dated = entries.filter((spot) => spot.day === day);
  if (dated.length > 0) return dated[dated.length - 1]!;
  const pool = [...bundledSpots, ...entries.filter((spot) => spot.day === '')];
  // Both ends are UTC midnights, so daylight saving cannot bend the count: 1970-01-02 gives 1 and
  // 1969-12-31 gives -1. It is worked out here without the helper the tested code uses, so an
  // error there would show.
  const d = Math.round((Date.parse(`${day}T00:00:00Z`) - Date.UTC(1970, 0, 1)) / 86_400_000);
  return pool[((d % pool.length) + pool.length) % pool.length]!;
}

/** What the card shows of a spot in each language: its texts, and each source's address and label as the interface words it. */
async function shownSpot(spot: Spot | undefined) {
  // Imported at call time, because after a module reset a top-level import would still point to
  // the old instance and its registered tables.
  const { translateText } = await import('../../i18n/translate');
  return (
    spot && {
      tr: spot.tr,
      en: spot.en,
      sources: spot.sources.map(({ label, url }) => ({ url, label, tr: translateText(label, 'tr'), en: translateText(label, 'en') })),
    }
  );
}

describe('the day’s fact loaded from its small group', () => {
  it('loads every built-in fact equal to the full list, its source labels in Turkish from its own group alone', async () => {
    expect(SPOT_GROUPS).toHaveLength(Math.ceil(bundledSpots.length / SPOT_GROUP_SIZE));
    expect(bundledSpotCount).toBe(bundledSpots.length);
    // Every table registered: what the card shows once every screen has loaded.
    vi.resetModules();
    await import('../../i18n/tr-messages');
    const full = [];
    for (const spot of bundledSpots) full.push(await shownSpot(spot));
    // Shows that the reference itself holds a translated label; the comparison with the loaded
    // facts relies on that.
    expect(full[0]!.sources[0]).toEqual({ url: SOURCES.hypertension.url, label: 'WHO · Hipertansiyon', tr: 'DSÖ · Hipertansiyon', en: 'WHO · Hipertansiyon' });

    const loaded: (Spot | undefined)[] = [];
    const shown = [];
    for (let first = 0; first < bundledSpotCount; first += SPOT_GROUP_SIZE) {
      // A fresh start: only the always-present tables, then one group.
      vi.resetModules();
      const fresh = await import('./load-bundled-spot');
      // The last group may be shorter than the others, so the end is capped at the total.
      for (let index = first; index < Math.min(first + SPOT_GROUP_SIZE, bundledSpotCount); index += 1) {
        const spot = await fresh.loadBundledSpot(index);
        loaded.push(spot);
        shown.push(await shownSpot(spot));
      }
    }
    // Compared by value, since the resets make the loader build new objects.
    expect(loaded).toEqual(bundledSpots);
    expect(shown).toEqual(full);
    expect(loaded.every((spot) => Object.isFrozen(spot) && Object.isFrozen(spot?.sources) && spot?.sources.every(Object.isFrozen))).toBe(true);

    // Without its group, a label shows in English: the comparison above is what proves each group brings its own.
    vi.resetModules();
    expect(await shownSpot(bundledSpots[0])).not.toEqual(full[0]);
    // Just below the range, just above it, a fraction and not-a-number: each has no place, and the
    // loader resolves to undefined instead of rejecting.
    for (const index of [-1, bundledSpotCount, 1.5, Number.NaN]) {
      expect([index, bundledSpotPlace(index), await loadBundledSpot(index)]).toEqual([index, null, undefined]);
    }
  });

  it('chooses the fact the full list gives, for every day of two rotations and every pool shape', async () => {
    const today = '2027-03-01';
    const shapes: [string, Spot[]][] = [
      ['no feed', []],
      ['one undated', [feedSpot('U1')]],
      ['undated and other days', [feedSpot('U1'), feedSpot('D', '2027-03-02'), feedSpot('U2'), feedSpot('U3'), feedSpot('E', '1969-12-31')]],
      ['as many undated as built-in', Array.from({ length: bundledSpotCount }, (_, at) => feedSpot(`U${at}`))],
    ];
    // Months count from zero, so this is 1 December 1969, 31 days before day 0; the walk therefore
    // covers negative day numbers too.
    const start = Date.UTC(1969, 11, 1);
    for (const [shape, entries] of shapes) {
      // Twice the pool size plus three days, so both wraps are crossed. Spots dated other days
      // count towards the length of the walk but must not enter the pool.
      for (let offset = 0; offset < 2 * (bundledSpotCount + entries.length) + 3; offset += 1) {
        const day = new Date(start + offset * 86_400_000).toISOString().slice(0, 10);
        const choice = spotChoiceForDay(day, entries);
        const lazy = 'spot' in choice ? choice.spot : await loadBundledSpot(choice.bundled);
        expect([shape, day, lazy]).toEqual([shape, day, fullChoice(day, entries)]);
        // Both sides take the built-in fact from the same array, so identity can be required here.
        expect(spotForDay(day, entries)).toBe(fullChoice(day, entries));
      }
      const dated = [...entries, feedSpot('Today', today)];
      expect(spotChoiceForDay(today, dated)).toEqual({ spot: fullChoice(today, dated) });
    }
  });
});

describe('fetchDaySpots', () => {
  it('asks for the day without credentials or accept header and keeps only good replies', async () => {
    const seen: { url: string; accept?: string; cookie?: string; authorization?: string }[] = [];
    // The server reads these two variables on each request, so every step below sets them before
    // it calls fetchDaySpots.
    let reply = '';
    let status = 200;
    const server = createServer((req, res) => {
      seen.push({ url: req.url!, accept: req.headers.accept, cookie: req.headers.cookie, authorization: req.headers.authorization });
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(reply);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Swaps scheme and host for the local server and keeps path and query, so the address recorded
    // by the server is the one really asked for.
    const redirected: typeof fetch = (input, init) => fetch(String(input).replace(/^https?:\/\/[^/]+/, base), init);
    try {
      const feed = { version: 1, entries: [{ kind: 'spot', tr: 'B', en: 'F', author: 'WHO', day: '', source: 'https://www.who.int/' }] };
      reply = JSON.stringify(feed);
      expect(await fetchDaySpots('2027-03-01', undefined, redirected)).toEqual([{ tr: 'B', en: 'F', day: '', sources: [{ label: 'WHO', url: 'https://www.who.int/' }] }]);
      expect(seen[0]!.url).toBe('/functions/v1/vondrell-api/api/content?kind=spot&day=2027-03-01');
      expect(seen[0]).toMatchObject({ cookie: undefined, authorization: undefined });
      expect(seen[0]!.accept).not.toBe('application/json');

      // Trailing blanks keep the JSON valid, so only the size decides: 1,000,001 characters are
      // refused and 1,000,000 accepted.
      reply = JSON.stringify(feed).padEnd(1_000_001, ' ');
      expect(await fetchDaySpots('2027-03-01', undefined, redirected)).toBeNull();
      reply = JSON.stringify(feed).padEnd(1_000_000, ' ');
      expect(await fetchDaySpots('2027-03-01', undefined, redirected)).toHaveLength(1);
      reply = '{';
      expect(await fetchDaySpots('2027-03-01', undefined, redirected)).toBeNull();
      // The body is valid again, so the null can only come from the status.
      status = 503;
      reply = JSON.stringify(feed);
      expect(await fetchDaySpots('2027-03-01', undefined, redirected)).toBeNull();
      const aborted = new AbortController();
      aborted.abort();
      expect(await fetchDaySpots('2027-03-01', aborted.signal, redirected)).toBeNull();
    } finally {
      // Connections kept alive after a reply would hold up close, so they are ended first; this
      // runs even when an expectation fails.
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });
});
