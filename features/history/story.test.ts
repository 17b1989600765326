/*
 * Checks the story picture from stored study data to finished markup. Most cases fill a data set
 * through fixtures, build a report for a period ending on a fixed day, draw it and read the texts
 * or shapes back from the parsed XML. Sizing, line sharing, title cutting, streaks and duration
 * texts are also tested directly with worked numbers. The parse helper fails on malformed markup,
 * so each test that reads the picture through it checks that as well.
 */
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { addActivity, addMission, addSubject, onboardedData } from '../../core/day/fixtures/study-data';
import type { StudyData } from '../../core/records/types';
import { testContext } from '../../core/testing/test-context';
import { addPlanTask, addStudy } from '../../core/stats/fixtures/stats-records';
import { message } from '../../i18n/message';
import { STORY_APP_ICON } from './story-app-icon';
import { completionStoryReport, streakOn } from '../../core/stats/story-report';
import { formatStoryMinutes, storyDuration } from './story-texts';
import { completionStorySvg, counterFontSize, cutTitle, heroFontSize, storyLineCounts, streakPillWidth, type StoryLabels } from './story-svg';

/**
 * The clock stands on the same date as END, which makes END "today" for the report and the streak.
 */
const ctx = testContext('2026-12-19T09:00');
const END = '2026-12-19';

/**
 * Leaves out the optional formatters and two captions, so these tests also run the English
 * defaults. Single cases spread this object and override one field.
 */
const labels: StoryLabels = {
  heading: 'My study progress',
  period: '12/19/2026',
  minutes: 'minutes',
  duration: '0m',
  studyTime: 'Study time',
  subjects: 'Study by subject',
  noSubjects: 'No timed subjects yet',
  other: 'Other subjects',
  // Returns names unchanged, so fixture names can be looked up directly in the picture.
  translate: (text) => text,
  moreTasks: (count) => `+${count} more tasks`,
};

function parse(svg: string) {
  // Errors are collected through the handler and compared with an empty list, so a failure shows
  // the parser's own messages.
  const errors: string[] = [];
  const doc = new DOMParser({ errorHandler: { error: (message) => void errors.push(message), fatalError: (message) => void errors.push(message) } }).parseFromString(svg, 'image/svg+xml');
  expect(errors).toEqual([]);
  return doc.documentElement!;
}

function nodes(root: Element, tag: string): Element[] {
  const list = root.getElementsByTagName(tag);
  // Copies the DOM list into a real array, which gives the callers `filter` and `map`.
  return Array.from({ length: list.length }, (_, i) => list.item(i)!);
}

/** The texts of the picture, in drawing order, entities decoded. */
function texts(svg: string): string[] {
  return nodes(parse(svg), 'text').map((node) => node.textContent ?? '');
}

function withSubjects(count: number): StudyData {
  const data = onboardedData(ctx, count);
  // Gives each subject a different time in falling order. With five subjects that is 3000, 2400,
  // 1800, 1200 and 600 seconds, so the ranking has no ties.
  data.subjects.forEach((subject, i) => addStudy(data, ctx, { date: END, subjectId: subject.id, durationSeconds: (count - i) * 600 }));
  return data;
}

describe('completionStoryReport', () => {
  // Zero, a number above a leap year's days and a fraction are all refused.
  it.each([0, 367, 1.5])('refuses a period of %s days', (days) => {
    expect(() => completionStoryReport(onboardedData(ctx), END, days)).toThrow('Invalid report period.');
  });

  it('gives a full picture for an empty period: 0, the zero duration, the streak and the empty panel', () => {
    const data = onboardedData(ctx);
    data.streaks[0]!.currentStreak = 4;
    data.streaks[0]!.lastEvaluatedDate = '2026-12-18';
    const report = completionStoryReport(data, END, 7);
    // The end is exclusive: seven days ending on the 19th run from the 13th up to, but not
    // including, the 20th.
    expect(report).toMatchObject({ start: '2026-12-13', end: '2026-12-20', focus: [], other: 0, otherTasks: [], total: 0, streak: 4, missions: 0, questions: 0 });
    const shown = texts(completionStorySvg(report, labels));
    expect(shown).toEqual(expect.arrayContaining(['4', '0', '0m', 'No timed subjects yet']));
    expect(shown).not.toContain('Other subjects');
  });

  it('names 4 subjects with no other row, and with 5 names 3 and sums the other two', () => {
    const four = completionStoryReport(withSubjects(4), END, 1);
    expect(four.focus.map((s) => s.name)).toEqual(['Subject 1', 'Subject 2', 'Subject 3', 'Subject 4']);
    expect(four.other).toBe(0);
    expect(texts(completionStorySvg(four, labels))).not.toContain('Other subjects');

    const data = withSubjects(5);
    // Belongs to the fifth subject, which gets no row of its own, so the task has to turn up among
    // the other tasks.
    addMission(data, ctx, { date: END, subjectId: data.subjects[4]!.id, title: 'Late task', completedAt: `${END}T10:00:00.000Z` });
    const five = completionStoryReport(data, END, 1);
    expect(five.focus.map((s) => s.name)).toEqual(['Subject 1', 'Subject 2', 'Subject 3']);
    // The fourth and fifth subjects add up to 1200 + 600 = 1800 of 9000 seconds, which is 20%.
    expect(five.other).toBe(3 * 600);
    expect(five.total).toBe(15 * 600);
    expect(five.otherTasks.map((t) => t.title)).toEqual(['Late task']);
    const shown = texts(completionStorySvg(five, labels));
    expect(shown).toContain('Other subjects');
    expect(shown).toContain('20%');
  });

  it('files missions, then plan tasks, shows an imported calendar task once and an unknown length as 25 minutes', () => {
    const data = onboardedData(ctx);
    const subject = data.subjects[0]!;
    // The 44.5 minutes given here are expected as 45 in the report.
    const mission = addMission(data, ctx, { date: END, title: 'Imported', completedAt: `${END}T08:00:00.000Z`, unit: 'questions', target: 40, minutes: 44.5 });
    const imported = addPlanTask(data, ctx, { planDate: END, googleEventId: 'ev-1', title: 'Imported' });
    const unknown = addPlanTask(data, ctx, { planDate: END, title: 'No length', studyType: 'video' });
    const timed = addPlanTask(data, ctx, { planDate: END, title: 'Timed', startTime: '10:00', endTime: '10:50' });
    // Gets no entry in the study details below, so it is expected in the counter but not under the
    // subject.
    addPlanTask(data, ctx, { planDate: END, title: 'No subject' });
    const workspace = data.profiles[0]!.workspace;
    // Links the calendar event to the mission. This link is what keeps the plan task with the same
    // event from being listed a second time.
    workspace.calendarMissions = { 'ev-1': mission.id };
    workspace.calendarStudyDetails = Object.fromEntries(
      [imported, { id: 'ev-1' }, unknown, timed].map((item) => [item.id, { subjectId: subject.id, resourceId: null, durationSeconds: null }]),
    );
    const report = completionStoryReport(data, END, 1);
    expect(report.focus[0]!.tasks).toEqual([
      { id: mission.id, title: 'Imported', type: 'reading', minutes: 45 },
      { id: unknown.id, title: 'No length', type: 'video', minutes: 25 },
      { id: timed.id, title: 'Timed', type: 'study', minutes: 50 },
    ]);
    // One mission and four plan tasks. The counter takes in the imported task and the one without
    // a subject, although the row lists just three.
    expect(report.missions).toBe(1 + 4);
  });

  it('counts a mission whose subject is gone in the counter but shows it in no row', () => {
    const data = onboardedData(ctx);
    addMission(data, ctx, { date: END, subjectId: 'gone', completedAt: `${END}T08:00:00.000Z` });
    const report = completionStoryReport(data, END, 1);
    expect(report.missions).toBe(1);
    expect(report.focus).toEqual([]);
    expect(report.otherTasks).toEqual([]);
  });
});

describe('streakOn', () => {
  it('walks back over a frozen day on a past day and takes the record on today', () => {
    const data = onboardedData(ctx);
    Object.assign(data.streaks[0]!, { currentStreak: 9, lastEvaluatedDate: '2026-12-18' });
    addActivity(data, ctx, '2026-12-10', 'completed');
    addActivity(data, ctx, '2026-12-09', 'frozen');
    addActivity(data, ctx, '2026-12-08', 'completed');
    addActivity(data, ctx, '2026-12-07', 'missed');
    addActivity(data, ctx, '2026-12-06', 'completed');
    // The 10th and the 8th count, and the frozen 9th joins them without adding to the number. The
    // missed 7th ends the walk, so the completed 6th is not reached.
    expect(streakOn(data, '2026-12-10')).toBe(2);
    // Nothing is recorded for the 11th, so the streak on that day is 0 despite the completed day
    // before it.
    expect(streakOn(data, '2026-12-11')).toBe(0);
    expect(streakOn(data, END)).toBe(9);
  });
});

describe('completionStorySvg', () => {
  it('is XML of 1080×1920 with its view box, whatever its texts hold', () => {
    const data = onboardedData(ctx);
    data.subjects[0]!.name = 'A<&B';
    addStudy(data, ctx, { date: END, durationSeconds: 600 });
    addMission(data, ctx, { date: END, title: `It's "x" > y`, completedAt: `${END}T08:00:00.000Z` });
    // Together with the subject name and the task title, this puts markup characters into three
    // different places of the picture.
    const svg = completionStorySvg(completionStoryReport(data, END, 1), { ...labels, period: '<b>&' });
    expect(svg.startsWith('<svg')).toBe(true);
    const root = parse(svg);
    expect([root.getAttribute('width'), root.getAttribute('height'), root.getAttribute('viewBox')]).toEqual(['1080', '1920', '0 0 1080 1920']);
    expect(svg).toContain('A&lt;&amp;B');
    expect(svg).toContain('It&apos;s &quot;x&quot; &gt; y');
    // Reading the texts back decoded catches double escaping, which would still be well-formed
    // XML.
    expect(texts(svg)).toEqual(expect.arrayContaining(['A<&B', '<b>&', `It's "x" > y`]));
  });

  it('draws a task-only subject 28 wide with its minutes and a share that rounds to 0% 16 wide', () => {
    const data = onboardedData(ctx, 2);
    const [big, tiny] = data.subjects;
    // Chosen so that the shares round to 100% and 0% while the smaller subject still has some
    // time.
    addStudy(data, ctx, { date: END, subjectId: big!.id, durationSeconds: 100_000 });
    addStudy(data, ctx, { date: END, subjectId: tiny!.id, durationSeconds: 100 });
    const third = addSubject(data, ctx, 'Tasks only');
    addMission(data, ctx, { date: END, subjectId: third.id, completedAt: `${END}T08:00:00.000Z`, target: 120 });
    const svg = completionStorySvg(completionStoryReport(data, END, 1), labels);
    expect(texts(svg)).toEqual(expect.arrayContaining(['100%', '0%', '2h']));
    // Both the track and the bar are 11 high; the gradient fill singles out the bars.
    const widths = nodes(parse(svg), 'rect').filter((r) => r.getAttribute('height') === '11' && r.getAttribute('fill')?.startsWith('url(')).map((r) => r.getAttribute('width'));
    // 808 × 100,000 / 100,100 rounds to 807. The second bar would be 1 wide and is raised to 16,
    // and the third has no share and gets 28.
    expect(widths).toEqual(['807', '16', '28']);
  });

  it('shares the line budget round-robin across the rows', () => {
    expect(storyLineCounts([12])).toEqual([10]);
    // 402 - 112 - 14 leaves 276, enough for eight lines. The second row needs just two, so the
    // other six go to the first.
    expect(storyLineCounts([10, 2])).toEqual([6, 2]);
    expect(storyLineCounts([5, 5, 5])).toEqual([2, 2, 2]);
    // Five rows leave 402 - 280 - 56 = 66, a single line. The first row has no tasks, so the line
    // passes on to the second.
    expect(storyLineCounts([0, 3, 3, 3, 3])).toEqual([0, 1, 0, 0, 0]);
    expect(storyLineCounts([])).toEqual([]);
  });

  it('shows 9 of 12 tasks with "+3 more tasks", and one task without a mark when five rows share one line', () => {
    const data = onboardedData(ctx);
    // Minutes start at 10 so that they always have two digits, and each task is completed one
    // minute after the one before.
    for (let i = 0; i < 12; i += 1) addMission(data, ctx, { date: END, title: `Task ${i + 1}`, completedAt: `${END}T08:${String(10 + i)}:00.000Z` });
    const shown = texts(completionStorySvg(completionStoryReport(data, END, 1), labels));
    // Twelve tasks get ten lines, and the last of these holds the mark for the remaining three.
    expect(shown.filter((t) => t.startsWith('Task '))).toHaveLength(9);
    expect(shown).toContain('+3 more tasks');
    expect(shown).not.toContain('Task 10');

    // Four named subjects and time on a deleted one make five rows.
    const five = withSubjects(4);
    addStudy(five, ctx, { date: END, subjectId: 'deleted', durationSeconds: 60 });
    for (const [i, title] of ['One', 'Two'].entries()) addMission(five, ctx, { date: END, title, completedAt: `${END}T08:0${i}:00.000Z` });
    const fiveShown = texts(completionStorySvg(completionStoryReport(five, END, 1), labels));
    expect(fiveShown).toContain('One');
    expect(fiveShown).not.toContain('Two');
    // The row has two tasks but one line, so the second is left out without a mark.
    expect(fiveShown.some((t) => t.startsWith('+'))).toBe(false);
  });

  it('cuts a 40-character title to 35 characters, trailing space trimmed, and an ellipsis', () => {
    // The title has 34 letters, two spaces and four more letters. The first 35 units end in a
    // space, which is trimmed before the ellipsis.
    expect(cutTitle('abcdefghijklmnopqrstuvwxyzabcdefgh  xyzw')).toBe('abcdefghijklmnopqrstuvwxyzabcdefgh…');
    expect(cutTitle('x'.repeat(36))).toBe('x'.repeat(36));
  });

  it('sizes the big number, the counters and the streak pill by their length', () => {
    // Starts at the longest number that keeps the full size; from six digits on the size shrinks.
    expect(['12345', '123456', '1234567', '12345678'].map(heroFontSize)).toEqual([204, 190, 162, 142]);
    expect([5, 6, 7, 8, 9, 10, 12].map((n) => counterFontSize('9'.repeat(n)))).toEqual([66, 65, 56, 49, 43, 39, 32]);
    expect([1, 22, 333, 4444].map(streakPillWidth)).toEqual([228, 272, 332, 392]);
    const data = onboardedData(ctx);
    addStudy(data, ctx, { date: END, durationSeconds: 123_456 * 60 });
    Object.assign(data.streaks[0]!, { currentStreak: 123, lastEvaluatedDate: '2026-12-18' });
    const svg = completionStorySvg(completionStoryReport(data, END, 1), labels);
    // 123,456 minutes have six digits, so the size computed above must appear on that very number
    // in the picture.
    expect(svg).toMatch(/font-size="190"[^>]*>123456</);
    expect(svg).toContain('width="332" height="128"');
  });
});

describe('STORY_APP_ICON', () => {
  it('is a data URL of a 192×192 RGBA PNG', () => {
    expect(STORY_APP_ICON.startsWith('data:image/png;base64,')).toBe(true);
    const png = Buffer.from(STORY_APP_ICON.slice('data:image/png;base64,'.length), 'base64');
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // In a PNG the header chunk follows the 8-byte signature, with width at byte 16, height at 20,
    // bit depth at 24 and colour type at 25. Colour type 6 means RGB with alpha.
    expect([png.readUInt32BE(16), png.readUInt32BE(20), png[24], png[25]]).toEqual([192, 192, 8, 6]);
  });
});

describe('story durations through the message templates', () => {
  // Runs the real message tables, so a missing translation of a template would show up here.
  const en = (template: string, values: Record<string, string | number>) => message(template, 'en', values);
  const tr = (template: string, values: Record<string, string | number>) => message(template, 'tr', values);

  // The middle counter may read zero and keeps "0m" after full hours. 59.5 rounds up to 60 first
  // and so moves over into hours.
  it.each([
    [0, '0m', '0 dk'],
    [59.5, '1h 0m', '1 sa 0 dk'],
    [125, '2h 5m', '2 sa 5 dk'],
  ])('writes the middle counter for %s minutes as %s and %s', (minutes, english, turkish) => {
    expect([storyDuration(minutes, en), storyDuration(minutes, tr)]).toEqual([english, turkish]);
  });

  // Row and task durations differ from the counter at two points: whole hours drop the minutes,
  // and anything shorter than a minute is raised to one.
  it.each([
    [120, '2h', '2 sa'],
    [0.2, '1m', '1 dk'],
    [61, '1h 1m', '1 sa 1 dk'],
  ])('writes a row or task of %s minutes as %s and %s', (minutes, english, turkish) => {
    expect([formatStoryMinutes(minutes, en), formatStoryMinutes(minutes, tr)]).toEqual([english, turkish]);
  });
});
