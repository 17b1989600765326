import { describe, expect, it } from 'vitest';
import { validWorkspace, WORKSPACE_KEYS } from './valid-workspace';

const STAMP = '2024-05-06T09:00:00.000Z';
const VAULT = `a_${'0123456789abcdef'.repeat(4)}`;

function planItem(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 'plan-1',
    createdAt: STAMP,
    updatedAt: STAMP,
    googleEventId: null,
    googleCalendarId: null,
    itemType: 'study_task',
    studyType: null,
    planDate: '2024-05-06',
    startTime: '09:00',
    endTime: null,
    title: 'Cardiology questions',
    notes: '',
    isCompleted: false,
    completedAt: null,
    isUserModified: false,
    isHidden: false,
    calendarColorId: null,
    calendarPlanDate: null,
    calendarStartTime: null,
    calendarEndTime: null,
    calendarTitle: null,
    calendarNotes: null,
    ...overrides,
  };
}

const note = { id: 'n1', createdAt: STAMP, updatedAt: STAMP, title: '', body: 'x', done: false, checklist: true, color: '#FFaa00' };
const event = { id: 'e1', createdAt: STAMP, updatedAt: STAMP, title: 'Mock', date: '2024-05-07', time: '23:59', minutes: 90, kind: 'exam' };
const camp = {
  id: 'camp',
  start: '2024-05-06',
  end: '2024-05-12',
  rest: ['2024-05-08'],
  sources: [{ id: 'r1', unit: 'pages', round: 1, units: 20 }],
};

/** For every key of the rule table: one value the rule accepts and one it refuses. */
const CASES: [key: string, accepted: unknown, refused: unknown][] = [
  ['firstSteps', 'streak', 'later'],
  ['customPlanDates', ['2024-05-06', '2024-05-06'], ['2024-05-06', '2024-05-07', '2024-05-08']],
  ['excludedMissionTemplates', ['', 'minimum:0'], ['x'.repeat(2_049)]],
  ['lastPlanType', 'flashcardWriting', 'sleep'],
  ['lastPlanSubject', 's1', ''],
  ['lastStudySubject', 'x'.repeat(120), 'x'.repeat(121)],
  ['missionOrder', { date: '2024-05-06', ids: ['m1', 'm2'] }, { date: '2024-05-06', ids: ['m1', 'm1'] }],
  ['manualMissionCarries', { copy: 'source' }, { same: 'same' }],
  [
    'automaticMissionCarry',
    { date: '2024-05-06', copies: [{ missionId: 'c1', sourceId: 's1' }] },
    { date: '2024-05-06', copies: [{ missionId: 'c1', sourceId: 's1' }, { missionId: 'c2', sourceId: 's1' }] },
  ],
  ['manualActivityTasks', { r1: 'mission:m1', r2: 'plan:p1' }, { r1: 'mission:' }],
  ['routineVisits', [{ date: '2024-05-06', slot: 7 }], [{ date: '2024-05-06', slot: 8 }]],
  ['gentleDay', { date: '2024-05-06', enabled: true }, { date: '2024-05-06', enabled: true, missionId: null }],
  ['tomorrowPromptSeen', '2024-02-29', '2023-02-29'],
  ['dailyPlanItems', [planItem()], [planItem({ title: '   ' })]],
  ['calendarColorMap', { '11': 'exam' }, { '11': 'party' }],
  ['calendarMissions', { ['e'.repeat(512)]: 'm1' }, { ['e'.repeat(513)]: 'm1' }],
  [
    'calendarStudyDetails',
    { ev: { subjectId: 's1', resourceId: null, durationSeconds: 86_400 } },
    { ev: { subjectId: 's1', resourceId: null } },
  ],
  ['missionResourceUnits', { m1: { resourceId: 'r1', units: 3 } }, { m1: { resourceId: 'r1', units: 0 } }],
  ['linkedResourceIds', { m1: ['r1', 'r2'] }, { m1: [] }],
  ['subjectParents', { branch: 'main' }, { self: 'self' }],
  ['defaultMedicineParents', ['s1', 's2'], ['s1', 's1']],
  ['physiologyHistologyMerged', true, 'yes'],
  ['dahiliyeVideoBackfillDone', false, 1],
  ['pinnedSubjects', ['s1'], ['s1', 's1']],
  ['subjectConfidence', { s1: { level: 'green', markedAt: STAMP } }, { s1: { level: 'blue', markedAt: STAMP } }],
  ['resourceParents', { child: 'parent' }, { child: 'child' }],
  ['resourceTopics', { r1: ['Arrhythmias', 'Valves'] }, { r1: ['  '] }],
  ['resourceGroups', { r1: 'g1' }, { r1: '' }],
  [
    'resourceRounds',
    { r1: { finished: [{ completedUnits: 10, totalUnits: 10, sessionIds: ['s1'] }] } },
    { r1: { finished: [] } },
  ],
  ['resourceProgressHistory', { r1: { '2024-05-06': 4 } }, { r1: { '2024-13-01': 4 } }],
  ['resourceReviews', { r1: { completedOn: '2024-05-06', handled: 3 } }, { r1: { completedOn: '2024-05-06', handled: 4 } }],
  ['curriculumLinks', { deck: 'resource' }, { deck: '' }],
  ['studyCamp', camp, { ...camp, sources: [] }],
  ['instructorNames', ['Dr. Işık', 'Dr. Ada'], ['Dr. Işık', ' dr. ışık ']],
  ['mockSubjectNets', [{ subjectId: 'anatomy', date: '2026-03-01', net: 12.5 }], [{ subjectId: 'anatomy', date: '2026-02-30', net: 1 }]],
  ['tusTarget', { label: 'Cardiology', target: 62.5, scores: [] }, { label: 'Cardiology', target: 101, scores: [] }],
  ['examPreset', 'other', 'tus-2'],
  ['focusMission', 'm1', ''],
  ['focusPlanItem', 'p1', 7],
  ['focusLimit', 86_400, 86_401],
  ['focusOvertime', true, null],
  ['focusBreakUntil', Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER + 1],
  ['focusStartedOn', '2024-05-06', '2024-5-6'],
  ['focusTheme', 'night-train', 'day-train'],
  ['ambientVolumes', { night: 100, rain: 0 }, { rain: 50.5 }],
  ['breakEndSound', false, 'off'],
  ['feedback', { sound: true, haptics: false, extra: 1 }, { sound: true }],
  ['laps', [0, 1_000_000_000], [-1]],
  ['clockAutoOpenOnTurn', true, 0],
  ['clockHideStatusBar', true, 0],
  ['clockAutomaticFocus', true, 0],
  ['clockLandscapeFocus', true, 0],
  ['clockKeepAwake', true, 0],
  ['clockFollowOrientation', true, 0],
  ['phoneFocusPromptSeen', true, 0],
  ['focusIntroSeen', true, 0],
  ['clockNotificationMode', 'alarms', 'silent'],
  ['clockLayout', 'classic', 'grid'],
  ['clockStyle', 'terminal', 'neon'],
  ['clockMode', 'pomodoro', 'timer'],
  ['clockMinutes', 1_440, 0],
  ['clockFace', 'standby-night', 'standby-day'],
  ['notes', [note], [note, { ...note }]],
  ['events', [event], [{ ...event, time: '24:00' }]],
  ['profileHandle', 'ada_99', 'Ada'],
  ['profileTitle', 'subject:s1:department-chair', 'subject:s 1:clerk'],
  ['webAppIcon', { id: 'classic', appearance: 'auto' }, { id: 'classic' }],
  ['appPalette', { mode: 'sync', palette: 'classic' }, { mode: 'rainbow', palette: 'classic' }],
  [
    'reminderPreferences',
    { enabled: false, tone: 'calm', categories: { quote: { enabled: false, time: '06:45' } } },
    { enabled: false, tone: 'calm', categories: { quote: { enabled: false, time: '06:40' } } },
  ],
  ['noticePreferences', { tomorrowPlan: false }, { tomorrowPlan: 'no' }],
  ['inboxReadIds', ['i1', 'i1'], Array.from({ length: 201 }, (_, i) => `i${i}`)],
  ['releaseSeen', '', 'v'.repeat(61)],
  ['welcomeSeen', true, 'true'],
  ['accountOffer', 'dismissed', 'accepted'],
  ['accountVaultId', VAULT, VAULT.toUpperCase()],
  ['lastUserEditAt', 1, 1.5],
];

describe('validWorkspace', () => {
  it('has an accepted and a refused case for every key it checks', () => {
    expect(CASES.map(([key]) => key).sort()).toEqual([...WORKSPACE_KEYS].sort());
  });

  it.each(CASES)('accepts a good %s and refuses a bad one', (key, accepted, refused) => {
    expect(validWorkspace({ [key]: accepted })).toBe(true);
    expect(validWorkspace({ [key]: refused })).toBe(false);
  });

  it('accepts a workspace holding every key at once', () => {
    expect(validWorkspace(Object.fromEntries(CASES.map(([key, accepted]) => [key, accepted])))).toBe(true);
  });

  it('lets one bad key refuse the whole workspace whatever its place', () => {
    const good = Object.fromEntries(CASES.map(([key, accepted]) => [key, accepted]));
    expect(validWorkspace({ laps: [-1], ...good, lapsAfter: 1 })).toBe(true);
    expect(validWorkspace({ ...good, laps: [-1] })).toBe(false);
  });

  it.each([
    ['an empty object', {}, true],
    ['only keys it does not know', { futureFeature: { anything: [1, null] } }, true],
    ['an array', [], false],
    ['null', null, false],
    ['a text', '{}', false],
    ['a number', 0, false],
  ])('judges %s as a whole workspace', (_name, value, expected) => {
    expect(validWorkspace(value)).toBe(expected);
  });

  it.each([
    ['focusMission null, meaning no focus target', { focusMission: null }, true],
    ['focusPlanItem null', { focusPlanItem: null }, true],
    ['focusMission as the empty text', { focusMission: '' }, false],
    ['a present null elsewhere', { noticePreferences: null }, false],
    ['customPlanDates on the 30th of February', { customPlanDates: ['2024-02-30'] }, false],
    ['a subjectParents chain', { subjectParents: { a: 'b', b: 'c' } }, false],
    ['instructor names differing only in case', { instructorNames: ['Ada', 'ADA'] }, false],
    ['lastUserEditAt of 0', { lastUserEditAt: 0 }, false],
    ['lastUserEditAt as a text', { lastUserEditAt: '1715000000000' }, false],
    ['lastUserEditAt of 2^53 − 1', { lastUserEditAt: 2 ** 53 - 1 }, true],
    ['51 laps', { laps: Array.from({ length: 51 }, () => 1) }, false],
    ['50 laps', { laps: Array.from({ length: 50 }, () => 1) }, true],
    ['an infinite lap', { laps: [Number.POSITIVE_INFINITY] }, false],
    ['missionOrder ids repeated', { missionOrder: { date: '2024-05-06', ids: ['a', 'a'] } }, false],
    ['an event with an empty title', { events: [{ ...event, title: '' }] }, true],
    ['note and event ids of any length', { notes: [{ ...note, id: 'n'.repeat(500) }], events: [{ ...event, id: 'e'.repeat(500) }] }, true],
    ['a note and an event sharing an id across the two lists', { notes: [{ ...note, id: 'x' }], events: [{ ...event, id: 'x' }] }, true],
    ['a note colour of three digits', { notes: [{ ...note, color: '#fff' }] }, false],
    ['a null element of notes', { notes: [null] }, false],
    ['calendarStudyDetails with a fractional duration', { calendarStudyDetails: { e: { subjectId: null, resourceId: null, durationSeconds: 1.5 } } }, false],
    ['a plan item completed without a time', { dailyPlanItems: [planItem({ isCompleted: true })] }, false],
    ['a plan item completed with a time', { dailyPlanItems: [planItem({ isCompleted: true, completedAt: STAMP })] }, true],
    ['a plan item missing a nullable field', { dailyPlanItems: [planItem({ calendarNotes: undefined })] }, false],
    ['two plan items with one event id', { dailyPlanItems: [planItem({ googleEventId: 'g' }), planItem({ id: 'p2', googleEventId: 'g' })] }, false],
    ['101 manual carries', { manualMissionCarries: Object.fromEntries(Array.from({ length: 101 }, (_, i) => [`c${i}`, `s${i}`])) }, false],
    ['100 manual carries', { manualMissionCarries: Object.fromEntries(Array.from({ length: 100 }, (_, i) => [`c${i}`, `s${i}`])) }, true],
  ])('judges %s', (_name, workspace, expected) => {
    expect(validWorkspace(workspace)).toBe(expected);
  });

  it('does not change the value it checks', () => {
    const workspace = Object.fromEntries(CASES.map(([key, accepted]) => [key, accepted]));
    const before = JSON.stringify(workspace);
    validWorkspace(workspace);
    expect(JSON.stringify(workspace)).toBe(before);
  });
});
