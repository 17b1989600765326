/*
 * Checks the pure functions that turn route parameters into a title, a content choice and an
 * identity string. The tables cover unknown kinds, impossible dates and the border between today
 * and tomorrow.
 */
import { describe, expect, it } from 'vitest';
import { EDIT_KINDS, editContent, editFormIdentity, editTitle } from './edit-kinds';

/**
 * Passed in as an argument, so the date cases do not depend on the clock.
 */
const TODAY = '2024-05-20';

describe('editTitle', () => {
  // The id decides between adding and editing, a missing kind reads as quick actions, and an
  // impossible past date still gets its normal title.
  it.each([
    [undefined, '', 'Quick actions'],
    ['quick', '', 'Quick actions'],
    ['mission', '', 'Add mission'],
    ['mission', 'm1', 'Edit mission'],
    ['resource', '', 'Add a resource'],
    ['resource', 'r1', 'Edit resource'],
    ['rewards', '', 'Streak protection'],
    ['pastPlan', '2024-02-30', 'Edit past plan'],
    ['nonsense', '', 'Study workspace'],
  ])('titles kind %s with id "%s" as %s', (kind, id, title) => {
    expect(editTitle(kind, id)).toBe(title);
  });

  it('knows 21 kinds, each with a title of its own', () => {
    // A new kind must raise both counts; the set shrinks if two kinds share a title.
    expect(EDIT_KINDS).toHaveLength(21);
    expect(new Set(EDIT_KINDS.map((kind) => editTitle(kind))).size).toBe(21);
  });
});

describe('editContent', () => {
  // For study, today passes, the next day fails, and 2024-02-30 fails despite its valid shape.
  // Questions ignore the date, so 2099 still opens the form.
  it.each([
    [{}, { type: 'quick' }],
    [{ kind: 'study' }, { type: 'form', kind: 'study' }],
    [{ kind: 'study', date: '2024-05-19' }, { type: 'form', kind: 'study' }],
    [{ kind: 'study', date: TODAY }, { type: 'form', kind: 'study' }],
    [{ kind: 'study', date: '2024-05-21' }, { type: 'badDate' }],
    [{ kind: 'study', date: '2024-02-30' }, { type: 'badDate' }],
    [{ kind: 'study', date: 'yesterday' }, { type: 'badDate' }],
    [{ kind: 'questions', date: '2099-01-01' }, { type: 'form', kind: 'questions' }],
    [{ kind: 'pastPlan', id: '2024-02-30' }, { type: 'fallback' }],
    [{ kind: 'pastPlan', id: '2024-05-01' }, { type: 'form', kind: 'pastPlan' }],
    [{ kind: 'nonsense' }, { type: 'fallback' }],
  ])('dispatches %o', (params, content) => {
    expect(editContent(params, TODAY)).toEqual(content);
  });
});

describe('editFormIdentity', () => {
  // Equal strings mean the same form. A progress change from 5 to 6 must give a new identity, and
  // a date matters for study but not for questions.
  it('keeps one daily plan form for today and tomorrow, and follows a progress value', () => {
    expect(editFormIdentity('dailyPlan', { tomorrow: '1' }, undefined)).toBe(editFormIdentity('dailyPlan', {}, undefined));
    expect(editFormIdentity('missionProgress', { id: 'm' }, 5)).not.toBe(editFormIdentity('missionProgress', { id: 'm' }, 6));
    expect(editFormIdentity('mission', { tomorrow: '1' }, undefined)).toBe('new-1');
    expect(editFormIdentity('study', { date: '2024-05-19' }, undefined)).not.toBe(editFormIdentity('study', {}, undefined));
    expect(editFormIdentity('questions', { date: '2024-05-19' }, undefined)).toBe(editFormIdentity('questions', {}, undefined));
  });
});
