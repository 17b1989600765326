/*
 * Checks the trash functions one by one on study data held in memory, with no store or files
 * involved. Most cases push items built by `input`, then look at the raw bin through `stored`,
 * which still holds expired items that `trashItems` hides. Times are offsets from one fixed `NOW`,
 * passed in as the reference time, so the 30-day limit can be tested to the hour. The restore
 * cases delete or replace records by hand after the push, to set up the state that the restore has
 * to cope with.
 */
import { describe, expect, it } from 'vitest';
import { addMission, addResource, addSubject, onboardedData } from '../day/fixtures/study-data';
import { missionTemplateKey } from '../day/day-types';
import { testContext } from '../testing/test-context';
import {
  cleanText,
  daysUntilTrashExpiry,
  deleteTrashItemPermanently,
  emptyTrash,
  pushTrashItem,
  restoreTrashItem,
  trashItems,
  validTrashBin,
  type TrashInput,
  type TrashItem,
} from './trash';

const ctx = testContext('2024-05-20T09:00');
const NOW = ctx.now.getTime();
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * Defaults for a small valid note. The bin stores it under kind and record id joined by a colon,
 * so `r1` becomes `note:r1`, the id that the delete and restore calls expect.
 */
const input = (fields: Partial<TrashInput> = {}): TrashInput => ({
  id: 'r1',
  kind: 'note',
  title: 'Title',
  payload: { id: 'r1' },
  ...fields,
});
/**
 * Gives undefined when the key is absent, which differs from an empty list: the bin removes its
 * key with the last item.
 */
const stored = (data: ReturnType<typeof onboardedData>) => data.profiles[0]!.workspace.trash as TrashItem[] | undefined;

describe('pushTrashItem', () => {
  it('creates the key with the first item, and deleting that item removes the key', () => {
    const data = onboardedData(ctx);
    pushTrashItem(data, input(), NOW);
    expect(stored(data)).toEqual([
      { id: 'note:r1', kind: 'note', title: 'Title', deletedAt: ctx.now.toISOString(), payload: { id: 'r1' } },
    ]);
    // An id that is not in the bin is ignored without an error.
    deleteTrashItemPermanently(data, 'unknown');
    expect(stored(data)).toHaveLength(1);
    deleteTrashItemPermanently(data, 'note:r1');
    expect(data.profiles[0]!.workspace).not.toHaveProperty('trash');
  });

  // The long title is 158 + 1 + 41 = 200 characters. The shortened one has the ellipsis directly
  // after the last "a", so no blank is left in front of it.
  it.each([
    ['a title of 200 characters', `${'a'.repeat(158)} ${'b'.repeat(41)}`, `${'a'.repeat(158)}…`],
    ['a blank title', '   ', 'Untitled item'],
    ['an empty title', '', 'Untitled item'],
  ])('tidies %s', (_, title, expected) => {
    const data = onboardedData(ctx);
    pushTrashItem(data, input({ title }), NOW);
    expect(stored(data)![0]!.title).toBe(expected);
  });

  // The item pushed last is at index 0, so `r2` with its blank subtitle comes first. Its property
  // is left out entirely, not stored as an empty string.
  it('turns line breaks of a subtitle into single blanks and leaves out an empty one', () => {
    const data = onboardedData(ctx);
    pushTrashItem(data, input({ subtitle: ' first\n\nsecond \t third ' }), NOW);
    pushTrashItem(data, input({ id: 'r2', subtitle: ' \n ' }), NOW);
    expect(stored(data)![1]!.subtitle).toBe('first second third');
    expect(stored(data)![0]).not.toHaveProperty('subtitle');
  });

  it('keeps the new item and the first 99 others when 100 are stored', () => {
    const data = onboardedData(ctx);
    // `r0` gets the oldest time, 100 seconds before `NOW`, and `r99` the newest, 1 second before.
    // With the newest in front, `before[99]` is `r0`, the one that drops out when the 101st item
    // arrives.
    for (let i = 0; i < 100; i += 1) pushTrashItem(data, input({ id: `r${i}` }), NOW - (100 - i) * 1000);
    const before = stored(data)!.map((t) => t.id);
    pushTrashItem(data, input({ id: 'new' }), NOW);
    expect(stored(data)!.map((t) => t.id)).toEqual(['note:new', ...before.slice(0, 99)]);
    expect(before[99]).toBe('note:r0');
  });

  it('replaces an older entry of the same record and drops expired items', () => {
    const data = onboardedData(ctx);
    // Pushed with its own time as the reference, so it is not expired yet; a later push, with a
    // reference 31 days on, removes it. The other two share the id `note:r1`, so the second
    // replaces the first.
    pushTrashItem(data, input({ id: 'old' }), NOW - 31 * DAY);
    pushTrashItem(data, input({ title: 'First' }), NOW - HOUR);
    pushTrashItem(data, input({ title: 'Again' }), NOW);
    expect(stored(data)!.map((t) => t.title)).toEqual(['Again']);
  });

  it('refuses contents whose JSON passes 25,000 characters and changes nothing', () => {
    const data = onboardedData(ctx);
    pushTrashItem(data, input(), NOW);
    const before = structuredClone(stored(data));
    // The limit counts JSON characters, not the length of the text. Each quote is escaped to two
    // characters, so 12,500 of them take 25,000, and the 11 characters of `{"body":""}` around
    // them pass the limit.
    expect(() => pushTrashItem(data, input({ id: 'big', payload: { body: '"'.repeat(12_500) } }), NOW)).toThrow(
      'This item is too large to keep in the trash. Shorten it, then delete it again.',
    );
    expect(stored(data)).toEqual(before);
  });

  // Item `a` keeps its own time although no reference is passed, while `b` has none and `c` has
  // one that cannot be parsed, so both get `NOW`. The expected list runs from `c` to `a`, last
  // push first.
  it('takes the deletion time of the item, and the reference time when it has none or it does not parse', () => {
    const data = onboardedData(ctx);
    pushTrashItem(data, input({ id: 'a', deletedAt: '2024-05-19T06:00:00.000Z' }));
    pushTrashItem(data, input({ id: 'b' }), NOW);
    pushTrashItem(data, input({ id: 'c', deletedAt: 'later' }), NOW);
    expect(stored(data)!.map((t) => t.deletedAt)).toEqual([
      ctx.now.toISOString(),
      ctx.now.toISOString(),
      '2024-05-19T06:00:00.000Z',
    ]);
    expect(validTrashBin(stored(data))).toBe(true);
  });

  it('does nothing without a profile', () => {
    const data = onboardedData(ctx);
    // The bin lives in the first profile's workspace, so without one there is nowhere to store the
    // item, and no profile is created for it.
    data.profiles = [];
    pushTrashItem(data, input(), NOW);
    expect(data.profiles).toEqual([]);
  });
});

describe('trashItems and daysUntilTrashExpiry', () => {
  // An age of exactly 30 days still counts as kept; one hour more does not. Listing only filters,
  // so the expired item stays stored until a push rewrites the bin.
  it('hides an item deleted 30 days and an hour ago but keeps it stored until the next push', () => {
    const data = onboardedData(ctx);
    pushTrashItem(data, input({ id: 'old' }), NOW - 30 * DAY - HOUR);
    pushTrashItem(data, input({ id: 'edge' }), NOW - 30 * DAY);
    expect(trashItems(data, NOW).map((t) => t.id)).toEqual(['note:edge']);
    expect(stored(data)).toHaveLength(2);
    pushTrashItem(data, input({ id: 'new' }), NOW);
    expect(stored(data)!.map((t) => t.id)).toEqual(['note:new', 'note:edge']);
  });

  it('lists the newest deletion first', () => {
    const data = onboardedData(ctx);
    // Written straight into the workspace with the older item first, so the expected order can
    // only come from sorting by deletion time.
    data.profiles[0]!.workspace.trash = [
      { id: 'note:a', kind: 'note', title: 'A', deletedAt: new Date(NOW - 2 * HOUR).toISOString(), payload: {} },
      { id: 'note:b', kind: 'note', title: 'B', deletedAt: new Date(NOW - HOUR).toISOString(), payload: {} },
    ];
    expect(trashItems(data, NOW).map((t) => t.title)).toEqual(['B', 'A']);
  });

  // Part of a day counts as a whole one: with one hour left the answer is 1, and one second after
  // deletion it is still 30. An item past its expiry gives 1, not zero or a negative number.
  it.each([
    ['a moment ago', NOW - 1000, 30],
    ['an hour before expiry', NOW - 30 * DAY + HOUR, 1],
    ['after expiry', NOW - 31 * DAY, 1],
  ])('gives the days left for an item deleted %s', (_, deletedAt, days) => {
    expect(daysUntilTrashExpiry(new Date(deletedAt).toISOString(), NOW)).toBe(days);
  });

  it('gives 30 days for a time that does not parse', () => {
    expect(daysUntilTrashExpiry('not a time', NOW)).toBe(30);
  });
});

describe('emptyTrash', () => {
  it('removes the key', () => {
    const data = onboardedData(ctx);
    pushTrashItem(data, input(), NOW);
    emptyTrash(data);
    expect(data.profiles[0]!.workspace).not.toHaveProperty('trash');
  });
});

describe('cleanText', () => {
  // Runs of whitespace collapse before the length is measured, and the ellipsis counts towards the
  // maximum. `ab   cdef` becomes `ab cdef`, is cut to three characters, loses the blank at the end
  // and gives `ab…`. At a maximum of 1 one character is still kept, so that result is two long.
  it.each([
    ['  a \n b  ', 10, 'a b'],
    ['abcdef', 4, 'abc…'],
    ['ab   cdef', 4, 'ab…'],
    ['abc', 1, 'a…'],
  ])('tidies %j to %i characters as %j', (text, max, expected) => {
    expect(cleanText(text, max)).toBe(expected);
  });
});

describe('validTrashBin', () => {
  // A valid item from which each row changes one thing, so a false result points to a single rule.
  // The payload rows sit on either side of the limit: `{"b":""}` takes 8 characters, so 24,992
  // more make exactly 25,000 and 24,993 make 25,001. The 101 items have different ids, which
  // leaves their number as the only reason to refuse them.
  const item = { id: 'note:1', kind: 'note', title: 'T', deletedAt: '2024-05-20T06:00:00.000Z', payload: {} };
  it.each([
    ['a valid item', [item], true],
    ['a message item', [{ ...item, kind: 'message' }], true],
    ['an unknown kind', [{ ...item, kind: 'goal' }], false],
    ['a repeated id', [item, item], false],
    ['an id of 141 characters', [{ ...item, id: 'x'.repeat(141) }], false],
    ['a blank title', [{ ...item, title: ' ' }], false],
    ['a subtitle of 241 characters', [{ ...item, subtitle: 'x'.repeat(241) }], false],
    ['a time that does not parse', [{ ...item, deletedAt: 'soon' }], false],
    ['a list payload', [{ ...item, payload: [] }], false],
    ['a payload of 25,001 characters', [{ ...item, payload: { b: 'x'.repeat(24_993) } }], false],
    ['a payload of 25,000 characters', [{ ...item, payload: { b: 'x'.repeat(24_992) } }], true],
    ['101 items', Array.from({ length: 101 }, (_, i) => ({ ...item, id: `note:${i}` })), false],
  ])('%s gives %s', (_, value, expected) => {
    expect(validTrashBin(value)).toBe(expected);
  });
});

describe('restoreTrashItem', () => {
  // A day after the deletion, so a restored row's `updatedAt` cannot be mistaken for its original
  // one.
  const restoreCtx = testContext('2024-05-21T08:00');

  // A failed restore must not consume the entry, so the message is still counted afterwards.
  it('fails for an unknown id and for a message, which stays in the trash', () => {
    const data = onboardedData(ctx);
    expect(() => restoreTrashItem(data, restoreCtx, 'note:gone')).toThrow('Trash item not found.');
    pushTrashItem(data, input({ kind: 'message' }), NOW);
    expect(() => restoreTrashItem(data, restoreCtx, 'message:r1')).toThrow(
      'Message restoration will be available once chat is enabled.',
    );
    expect(stored(data)).toHaveLength(1);
  });

  // The two missing links are handled differently: the subject is replaced by the first one left,
  // while the resource becomes null. Other fields, such as the 5 coins, come back unchanged.
  it('restores a mission under the first subject when its own is gone, without its missing resource', () => {
    const data = onboardedData(ctx);
    const gone = addSubject(data, ctx, 'Merged away');
    const resource = addResource(data, ctx, gone.id);
    const mission = addMission(data, ctx, { subjectId: gone.id, resourceId: resource.id, coins: 5 });
    pushTrashItem(data, { id: mission.id, kind: 'mission', title: mission.title, payload: mission }, NOW);
    data.missions = [];
    data.subjects = data.subjects.filter((s) => s.id !== gone.id);
    data.resources = [];
    const item = restoreTrashItem(data, restoreCtx, `mission:${mission.id}`);
    expect(item.kind).toBe('mission');
    expect(data.missions).toEqual([
      { ...mission, subjectId: data.subjects[0]!.id, resourceId: null, updatedAt: restoreCtx.now.toISOString() },
    ]);
    expect(data.profiles[0]!.workspace).not.toHaveProperty('trash');
  });

  it('takes a restored template mission’s key out of the excluded templates', () => {
    const data = onboardedData(ctx);
    const mission = addMission(data, ctx);
    // The exclusion is set by hand because the mission is removed directly here, not through a
    // delete action. `other` shows that only the restored mission's own key is taken out.
    data.profiles[0]!.workspace.excludedMissionTemplates = ['other', missionTemplateKey(mission)];
    pushTrashItem(data, { id: mission.id, kind: 'mission', title: mission.title, payload: mission }, NOW);
    data.missions = [];
    restoreTrashItem(data, restoreCtx, `mission:${mission.id}`);
    expect(data.profiles[0]!.workspace.excludedMissionTemplates).toEqual(['other']);
  });

  it('gives a restored note a new id when a note with its id exists again', () => {
    const data = onboardedData(ctx);
    const note = { id: 'n1', title: 'T', body: '', done: false, checklist: false, color: '#000000' };
    pushTrashItem(data, { id: 'n1', kind: 'note', title: 'T', payload: note }, NOW);
    // Puts a different note under the same id after the push. The restored one goes in front under
    // a new id, and the existing note is not overwritten.
    data.profiles[0]!.workspace.notes = [{ ...note, title: 'From a backup' }];
    restoreTrashItem(data, restoreCtx, 'note:n1');
    const notes = data.profiles[0]!.workspace.notes as { id: string; title: string }[];
    expect(notes.map((n) => n.title)).toEqual(['T', 'From a backup']);
    expect(notes[0]!.id).not.toBe('n1');
  });

  it.each([
    ['mission', 'Add a subject before restoring this task.', () => ({ subjectId: 's' })],
    ['studySession', 'Add a subject before restoring this study record.', () => ({ subjectId: 's' })],
    ['scopedNote', 'This note’s subject or resource no longer exists.', () => ({ scope: { kind: 'subject', id: 's' } })],
  ] as const)('refuses a %s without its subject', (kind, message, payload) => {
    const data = onboardedData(ctx);
    pushTrashItem(data, { id: 'x', kind, title: 'T', payload: payload() }, NOW);
    // The list has to be empty, not just lack `s`, because a mission whose subject is gone would
    // otherwise move to the first one left. The entry stays in the bin, so the learner can try
    // again after adding a subject.
    data.subjects = [];
    expect(() => restoreTrashItem(data, restoreCtx, `${kind}:x`)).toThrow(message);
    expect(stored(data)).toHaveLength(1);
  });

  it.each([
    ['planItem', 'dailyPlanItems', 5000, 'Your schedule is full.'],
    ['note', 'notes', 1000, 'You can store up to 1,000 notes.'],
    ['scopedNote', 'scopedNotes', 2000, 'The post-it archive is full.'],
    ['event', 'events', 3000, 'Your calendar is full.'],
  ] as const)('refuses a %s when %s holds %i', (kind, key, count, message) => {
    const data = onboardedData(ctx);
    // One payload serves all four kinds. Its scope names an existing subject so that the post-it
    // is refused for the full archive and not for a missing subject.
    const payload = { id: 'x', scope: { kind: 'subject', id: data.subjects[0]!.id } };
    pushTrashItem(data, { id: 'x', kind, title: 'T', payload }, NOW);
    // Filled after the push to exactly the stated count, which shows that a list already at its
    // maximum takes no more. Rows with only an id are enough, since their number is what matters.
    data.profiles[0]!.workspace[key] = Array.from({ length: count }, (_, i) => ({ id: `k${i}` }));
    expect(() => restoreTrashItem(data, restoreCtx, `${kind}:x`)).toThrow(message);
  });
});
