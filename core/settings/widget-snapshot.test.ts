/*
 * Checks the data handed to the home-screen widgets, built from in-memory study data for a fixed
 * task day. learner supplies an onboarded English profile with one subject; each test adds
 * missions, quotes or a theme and reads the snapshot back. Key order, the 28-day window, the
 * limits of 30 tasks and 100 characters, and the fallbacks for missing values are pinned down.
 */
import { describe, expect, it } from 'vitest';
import { addMission, addSubject, onboardedData } from '../day/fixtures/study-data';
import type { ContentEntry } from '../content/content-feed';
import { emptyData } from '../records/empty-data';
import { testContext } from '../testing/test-context';
import { translateText } from '../../i18n/translate';
import { isAutoDarkAt } from '../theme/auto-theme';
import { widgetSnapshot } from './widget-snapshot';

const ctx = testContext('2024-05-20T09:00');
const DAY = '2024-05-20';
const tr = (text: string) => translateText(text, 'en');
/**
 * The spaces around both texts show that the snapshot trims them.
 */
const quote = (day: string, author: string): ContentEntry => ({ id: `q-${day}`, kind: 'quote', tr: '  Söz  ', en: '  Saying  ', author, day, attributed: false, source: '' });

function learner() {
  const data = onboardedData(ctx, 0);
  data.profiles[0]!.language = 'en';
  const subject = addSubject(data, ctx, 'Cardiology');
  return { data, subject };
}

describe('widgetSnapshot', () => {
  it('holds only the language before onboarding', () => {
    const data = emptyData(ctx);
    // Comparing the JSON text also fixes the key order, which toEqual would ignore.
    expect(JSON.stringify(widgetSnapshot(data, DAY, [], [], tr))).toBe(JSON.stringify({ language: data.profiles[0]!.language, days: {} }));
  });

  it('writes its keys in order, 28 days from the task day, and today\'s cards in the learner\'s order', () => {
    const { data, subject } = learner();
    // Five more than the limit of 30, so the cut shows in both the task lines and the cards.
    const missions = Array.from({ length: 35 }, (_, i) => addMission(data, ctx, { title: `Task ${i}`, subjectId: subject.id, progress: 3, target: 10, unit: 'min' }));
    // The window counts the task day itself: 20 May plus 27 days is 16 June, so the 17th falls
    // outside, as does the day before the start.
    addMission(data, ctx, { date: '2024-06-16', title: 'Last day' });
    addMission(data, ctx, { date: '2024-06-17', title: 'Too late' });
    addMission(data, ctx, { date: '2024-05-19', title: 'Yesterday' });
    // Puts the last mission first. The cut follows this order, so Task 34 stays and Tasks 29 to 33
    // drop out.
    data.profiles[0]!.workspace.missionOrder = { date: DAY, ids: [missions[34]!.id, ...missions.slice(0, 34).map((m) => m.id)] };
    const snapshot = widgetSnapshot(data, DAY, [], [], tr);
    expect(Object.keys(snapshot)).toEqual(['language', 'days', 'theme', 'taskDay', 'workspaceId', 'taskCards']);
    const days = Object.keys(snapshot.days);
    expect(days).toHaveLength(28);
    expect([days[0], days[27]]).toEqual([DAY, '2024-06-16']);
    expect(snapshot.days[DAY]!.tasks).toHaveLength(30);
    expect(snapshot.days[DAY]!.tasks[0]).toBe('○ Task 34');
    expect(snapshot.days['2024-06-16']!.tasks).toEqual(['○ Last day']);
    expect(snapshot.taskCards).toHaveLength(30);
    expect(snapshot.taskCards![0]).toEqual({ id: missions[34]!.id, title: 'Task 34', subtitle: 'Cardiology · 3 / 10 min', done: false });
  });

  it('cuts long titles, writes a quote without author with a bare line feed, and shows the progress alone without a subject', () => {
    const { data } = learner();
    // No subject has the id "removed", so the card has no name to show and its subtitle is the
    // progress alone.
    const long = addMission(data, ctx, { title: 'x'.repeat(150), subjectId: 'removed', progress: 3, target: 10, unit: 'min', completedAt: '2024-05-20T08:00:00.000Z' });
    const snapshot = widgetSnapshot(data, DAY, [quote(DAY, '')], [], tr);
    expect(snapshot.days[DAY]!.tasks[0]).toBe(`✓ ${'x'.repeat(100)}`);
    // Only the saying is trimmed, before the author is joined on, so the line feed stays when the
    // author is empty.
    expect(snapshot.days[DAY]!.quote).toBe('Saying\n');
    expect(snapshot.taskCards![0]).toMatchObject({ id: long.id, subtitle: '3 / 10 min', done: true });
    expect(widgetSnapshot(data, DAY, [quote(DAY, 'Hippocrates')], [], tr).days[DAY]!.quote).toBe('Saying\nHippocrates');
  });

  it.each([
    ['auto at noon', 'auto', new Date('2024-05-20T12:00')],
    ['auto at midnight', 'auto', new Date('2024-05-20T00:30')],
    ['system', 'system', new Date('2024-05-20T12:00')],
  ])('resolves the theme %s', (_, theme, now) => {
    const { data } = learner();
    data.profiles[0]!.theme = theme as never;
    // The expected value asks the same isAutoDarkAt, so the test does not depend on the hours at
    // which it switches.
    const expected = theme === 'auto' ? (isAutoDarkAt(now) ? 'dark' : 'light') : theme;
    expect(widgetSnapshot(data, DAY, [], [], tr, now).theme).toBe(expected);
  });
});
