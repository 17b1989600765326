/*
 * Feeds damaged backup documents to `parseBackup` and `unpackMedia` and checks that each is either
 * read or refused with one fixed sentence. `beforeAll` fills a store and media folder and collects
 * the undamaged texts; the test takes these in turn and passes them through `damage`. Refused
 * texts also go through `attemptRestore`, after which the media folder and the stored rows must be
 * as before. The damages share one seeded generator, so an added or removed draw changes the
 * documents that follow.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { createStudyStore } from '../../store/study-store';
import { readStudyFile } from '../../testing/read-study-file';
import { seededRandom } from '../../testing/seeded-random';
import { freshDataDirectory, testContext } from '../../testing/test-context';
import { createBackup } from './backup-document';
import { parseBackup } from './parse-backup';
import { restoreMediaBackup } from './restore-media-backup';
import { sampleData, writeMediaFiles } from './testing/backup-data';
import { unpackMedia } from './unpack-media';

const SEED = 4242;
const DOCUMENTS = 4_000;
const INVALID = 'This is not a valid Vondrell backup.';
let counter = 0;
// Fixed ids and time, so the seed alone decides every damaged document.
const ctx = { ...testContext('2026-12-26T10:00'), uuid: () => `00000000-0000-4000-8000-${String((counter += 1)).padStart(12, '0')}` };

let directory: string;
let bases: string[];
let store: ReturnType<typeof createStudyStore>;
let oldIds: string[];

beforeAll(async () => {
  directory = freshDataDirectory();
  store = createStudyStore({ clock: () => ctx.now });
  await store.getState().bootstrap();
  const stored = sampleData(ctx);
  await writeMediaFiles(stored);
  expect(await store.getState().restore(stored)).toBe(true);
  oldIds = stored.flashMedia.map((media) => media.id);
  // Parsing and writing again strips whitespace between tokens, which the number damage relies on:
  // its pattern wants a colon, comma or bracket directly before the digits.
  const fixtures = [1, 2, 3, 4].map((version) =>
    JSON.stringify(JSON.parse(readFileSync(join(__dirname, 'fixtures', `backup-v${version}.json`), 'utf8'))),
  );
  bases = [...fixtures, await createBackup(stored, undefined, { now: () => ctx.now })];
});

describe('parseBackup on damaged documents', () => {
  it('reads each or refuses it with exactly the one sentence, and a refused restore changes nothing', async () => {
    const rowsBefore = await readStudyFile();
    const filesBefore = mediaFolder();
    const next = seededRandom(SEED);
    let refused = 0;
    let read = 0;
    for (let n = 0; n < DOCUMENTS; n += 1) {
      // The bases take turns: with five of them, document 7 starts from index 2, the version 3
      // fixture.
      const base = bases[n % bases.length]!;
      const damaged = damage(base, next);
      let failure: unknown = null;
      try {
        const data = parseBackup(damaged);
        // Unpacking shares the `try` with parsing, so a fault that only shows in the media list
        // must give the same sentence. A document without `media` counts as having an empty list.
        unpackMedia(data, (JSON.parse(damaged) as { media?: unknown }).media ?? []);
      } catch (error) {
        failure = error;
      }
      if (failure === null) {
        read += 1;
        continue;
      }
      refused += 1;
      expect(failure, `seed ${SEED}, document ${n}`).toBeInstanceOf(Error);
      expect((failure as Error).message, `seed ${SEED}, document ${n}`).toBe(INVALID);
      await attemptRestore(damaged);
      expect(mediaFolder(), `seed ${SEED}, document ${n}`).toEqual(filesBefore);
      // The rows are compared at refusals 200, 400 and so on, and once more after the loop; the
      // folder is compared after every refusal.
      if (refused % 200 === 0) expect(await readStudyFile()).toEqual(rowsBefore);
    }
    expect(await readStudyFile()).toEqual(rowsBefore);
    // A reader that wrote an injected `__proto__` or `constructor` member through to the shared
    // prototype would make `polluted` appear on this fresh object.
    expect(Object.getPrototypeOf({})).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // These bounds keep the run meaningful: a reader that refused everything, or damages too mild
    // to matter, would fail here.
    expect(refused).toBeGreaterThan(DOCUMENTS / 2);
    expect(read).toBeGreaterThan(0);
  }, 120_000);
});

/** What a restore from a picked file does: read, unpack, then put in place through the real store. */
async function attemptRestore(text: string): Promise<void> {
  try {
    const data = parseBackup(text);
    const files = unpackMedia(data, (JSON.parse(text) as { media?: unknown }).media ?? []);
    await restoreMediaBackup(data, files, () => crypto.randomUUID(), (next) => store.getState().restore(next), oldIds);
  } catch {
    // The refusal itself is what the test checks; here only its effect on the file and folder matters.
  }
}

function mediaFolder(): Record<string, string> {
  const folder = join(directory, 'vondrell-card-media');
  // Maps each file name to its bytes as base64, so `toEqual` notices an added, removed or altered
  // file.
  return Object.fromEntries(readdirSync(folder).sort().map((name) => [name, readFileSync(join(folder, name)).toString('base64')]));
}

type Random = () => number;
type Json = null | boolean | number | string | Json[] | { [member: string]: Json };

/** One to three damages of a kind picked at random, at random places. */
function damage(text: string, next: Random): string {
  let damaged = text;
  const rounds = 1 + Math.floor(next() * 3);
  for (let round = 0; round < rounds; round += 1) {
    // Later rounds work on text that is already damaged, so each kind must cope with input that no
    // longer parses.
    const kind = DAMAGES[Math.floor(next() * DAMAGES.length)]!;
    damaged = kind(damaged, next);
  }
  return damaged;
}

const DAMAGES: ((text: string, next: Random) => string)[] = [
  (text, next) => text.slice(0, Math.floor(next() * text.length)),
  (text, next) => {
    const at = Math.floor(next() * text.length);
    // Flips one of the low eight bits of a character. Flipping the lowest turns `0` into `1`,
    // which can leave a valid document, while `{` becomes `z`.
    return text.slice(0, at) + String.fromCharCode(text.charCodeAt(at) ^ (1 << Math.floor(next() * 8))) + text.slice(at + 1);
  },
  (text, next) => {
    const openers = [...text.matchAll(/\{/g)].map((match) => match.index);
    // With no brace left the list is empty, and the member goes in after the first character.
    const at = openers[Math.floor(next() * openers.length)] ?? 0;
    // Inserted as text because `JSON.parse` makes `__proto__` an ordinary own member, whereas
    // assigning it on an object would set the prototype instead.
    const member = next() < 0.5 ? '"__proto__":{"polluted":true,"id":"x"},' : '"constructor":{"prototype":{"polluted":true}},';
    return text.slice(0, at + 1) + member + text.slice(at + 1);
  },
  (text, next) => {
    // Matches only numbers standing between JSON punctuation, so the year inside a quoted date is
    // passed over.
    const numbers = [...text.matchAll(/(?<=[:,[])-?\d+(\.\d+)?(e[+-]?\d+)?(?=[,\]}])/g)];
    const match = numbers[Math.floor(next() * numbers.length)];
    if (!match) return text;
    const value = HUGE_AND_NEGATIVE[Math.floor(next() * HUGE_AND_NEGATIVE.length)]!;
    return text.slice(0, match.index) + value + text.slice(match.index + match[0].length);
  },
  (text, next) => mutateTree(text, next, (parent, key) => {
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete parent[key];
  }),
  (text, next) => mutateTree(text, next, (parent, key) => {
    // An array gets a second copy of an element (repeated ids); an object member takes a sibling's value.
    if (Array.isArray(parent)) parent.push(structuredClone(parent[Number(key)]!));
    else parent[key] = structuredClone(Object.values(parent)[Math.floor(next() * Object.keys(parent).length)]!);
  }),
  (text, next) => mutateTree(text, next, (parent, key) => {
    setMember(parent, key, RETYPES[Math.floor(next() * RETYPES.length)]!);
  }),
  (text, next) => {
    const depth = 1_000 + Math.floor(next() * 20_000);
    // The marker is swapped for brackets only after the tree is written, so `JSON.stringify` never
    // walks the new nesting. A draw of 0.5 gives 11,000 levels. If the text did not parse, there
    // is no marker and it stays unchanged.
    const marked = mutateTree(text, next, (parent, key) => setMember(parent, key, '@@nest@@'));
    return marked.replace('"@@nest@@"', `${'['.repeat(depth)}${']'.repeat(depth)}`);
  },
];

/**
 * Kept as strings because parsing changes some of them: `1e400` becomes Infinity, `1e-400` becomes
 * 0, and `9007199254740993` rounds to `9007199254740992`.
 */
const HUGE_AND_NEGATIVE = ['-1', '-0.5', '1e308', '-1e308', '1e400', '9007199254740993', '0.1', '-999999999999', '1e-400'];
const RETYPES: Json[] = [null, true, false, 0, -1, 1.5, '', 'x', '2024-13-01', [], {}, [null], { id: 'x' }, 1e300];

function setMember(parent: Json[] | { [member: string]: Json }, key: string, value: Json): void {
  if (Array.isArray(parent)) parent[Number(key)] = value;
  else parent[key] = value;
}

/** Parses the text, applies `change` at a random member or element, and writes it again; text that does not parse stays. */
function mutateTree(text: string, next: Random, change: (parent: Json[] | { [member: string]: Json }, key: string) => void): string {
  let tree: Json;
  try {
    tree = JSON.parse(text) as Json;
  } catch {
    return text;
  }
  // Holds each parent with a key, so a change can act in place. The root has no parent and is
  // never picked itself.
  const places: [Json[] | { [member: string]: Json }, string][] = [];
  // A stack, not recursion: an earlier round may have nested arrays thousands deep.
  const pending: Json[] = [tree];
  while (pending.length > 0) {
    const node = pending.pop()!;
    if (Array.isArray(node)) {
      node.forEach((child, i) => {
        places.push([node, String(i)]);
        pending.push(child);
      });
    } else if (node !== null && typeof node === 'object') {
      for (const member of Object.keys(node)) {
        places.push([node, member]);
        pending.push(node[member]!);
      }
    }
  }
  const place = places[Math.floor(next() * places.length)];
  // A bare value or an empty object or array offers no place to change.
  if (!place) return text;
  try {
    change(place[0], place[1]);
    return JSON.stringify(tree);
  } catch {
    // Cloning or writing very deep nesting can overflow the stack; the text then passes on without
    // this damage.
    return text;
  }
}
