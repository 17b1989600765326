/*
 * Exercises the daily roll-over, `ensureToday`, from the state a learner left behind to the state
 * they find on opening the app. The cases set up a past streak, freezes, shields or plan data, run
 * the roll-over at a fixed clock, and read the activities, missions, coins and workspace keys it
 * leaves. Later groups add `completeMission` to follow rewards over many days, and check the
 * curriculum repair that runs before today opens.
 */
import { describe, expect, it } from 'vitest';
import { entity } from '../records/context';
import { emptyData } from '../records/empty-data';
import type { StudyData } from '../records/types';
import { testContext } from '../testing/test-context';
import { addDays } from './day-keys';
import { addActivity, addMission, onboardedData } from './fixtures/study-data';
import { completeMission } from './missions';
import { ensureToday } from './study-day';

const TODAY = '2024-05-20';
const ctx = testContext(`${TODAY}T09:00`);

/** A learner who last had the app open `away` days ago. */
function returning(away: number, streak: number, freezes: number): StudyData {
  const data = onboardedData(testContext(`${addDays(TODAY, -away)}T09:00`));
  // The last day with the app open is itself still unresolved. For `away` = 8 that day is
  // 2024-05-12 and evaluation stops at the 11th, so the roll-over has to resolve the eight days
  // from the 12th to the 19th.
  Object.assign(data.streaks[0]!, {
    currentStreak: streak,
    longestStreak: streak,
    freezeCount: freezes,
    lastEvaluatedDate: addDays(TODAY, -away - 1),
  });
  return data;
}

function statusOf(data: StudyData, date: string) {
  return data.activities.find((a) => a.date === date)?.status;
}

function shield(data: StudyData, date: string) {
  // A shield is set up purely as a ledger row, and its `date` is the day its cover starts from in
  // these cases. The fresh uuid keeps the source keys of several shields apart.
  data.coinTransactions.push({ ...entity(ctx), amount: -350, sourceKey: `shield:${ctx.uuid()}`, date, reason: 'Streak Shield' });
}

describe('ensureToday', () => {
  it('after eight days away with a streak of 5 and two freezes: frozen, frozen, then missed', () => {
    const data = returning(8, 5, 2);
    data.profiles[0]!.planMode = 'weekly';
    ensureToday(data, ctx);
    const days = Array.from({ length: 8 }, (_, i) => addDays(TODAY, i - 8));
    // The two freezes cover the 12th and 13th. On the 14th none is left, so the day is missed and
    // the streak drops to 0, and from then on no later day can be frozen.
    expect(days.map((d) => statusOf(data, d))).toEqual([
      'frozen', 'frozen', 'missed', 'missed', 'missed', 'missed', 'missed', 'missed',
    ]);
    expect(data.streaks[0]).toMatchObject({ currentStreak: 0, longestStreak: 5, freezeCount: 0, lastEvaluatedDate: addDays(TODAY, -1) });
    for (const day of days) {
      // Noon local time keeps the weekday on the intended date. A bare date string would be parsed
      // as UTC and could fall on the day before in zones behind it.
      const weekday = new Date(`${day}T12:00`).getDay();
      expect(data.activities.find((a) => a.date === day)!.dayType).toBe(data.profiles[0]!.weeklyPlan[weekday]);
    }
  });

  it('freezes days covered by an active shield without spending a freeze', () => {
    const data = returning(3, 5, 1);
    // The shield is dated one day before the first unresolved day, and its cover still reaches all
    // three days up to yesterday. It is tried before a freeze, so the count stays at 1.
    shield(data, addDays(TODAY, -4));
    ensureToday(data, ctx);
    expect([-3, -2, -1].map((n) => statusOf(data, addDays(TODAY, n)))).toEqual(['frozen', 'frozen', 'frozen']);
    expect(data.streaks[0]).toMatchObject({ currentStreak: 5, freezeCount: 1 });
  });

  it('with a streak of 0 leaves missed days missed, freezes and shields unspent', () => {
    // Both ways to freeze a day require a running streak. With a streak of 0 neither the two
    // freezes nor the shield has anything to protect.
    const data = returning(2, 0, 2);
    shield(data, addDays(TODAY, -2));
    ensureToday(data, ctx);
    expect(statusOf(data, addDays(TODAY, -2))).toBe('missed');
    expect(statusOf(data, addDays(TODAY, -1))).toBe('missed');
    expect(data.streaks[0]!.freezeCount).toBe(2);
  });

  it('leaves already resolved days alone and resolves no day twice', () => {
    const data = returning(2, 3, 0);
    // The 18th enters the loop already completed, so it is passed over without touching the
    // streak. The 19th has no activity and no freeze to use, so it is created and then missed.
    addActivity(data, ctx, addDays(TODAY, -2), 'completed');
    ensureToday(data, ctx);
    expect(statusOf(data, addDays(TODAY, -2))).toBe('completed');
    expect(statusOf(data, addDays(TODAY, -1))).toBe('missed');
    // Comparing the whole data set as text also catches a second run that only adds a row or
    // renews a timestamp.
    const once = JSON.stringify(data);
    ensureToday(data, ctx);
    expect(JSON.stringify(data)).toBe(once);
  });

  it('makes no day again when the clock is set back', () => {
    const data = returning(0, 0, 0);
    ensureToday(data, ctx);
    const back = testContext(`${addDays(TODAY, -3)}T09:00`);
    const before = data.activities.length;
    ensureToday(data, back);
    // Evaluation already stands at the 19th, so the loop would start at the 20th, which is past
    // the new today, the 17th. It runs zero times and the date does not move backwards.
    expect(data.streaks[0]!.lastEvaluatedDate).toBe(addDays(TODAY, -1));
    // The single extra activity belongs to the 17th, the day the clock now shows.
    expect(data.activities).toHaveLength(before + 1);
  });

  it('gives a learner who is not onboarded today but no missions, coins or visits', () => {
    const data = emptyData(ctx);
    data.subjects.push({ ...entity(ctx), name: 'Anatomy', icon: 'book', color: '#3E8475', examId: null });
    ensureToday(data, ctx);
    expect(statusOf(data, TODAY)).toBe('open');
    expect(data.missions).toHaveLength(0);
    expect(data.coinTransactions).toHaveLength(0);
    expect(data.profiles[0]!.workspace.routineVisits).toBeUndefined();
    expect(data.profiles[0]!.workspace.automaticMissionCarry).toBeUndefined();
    // Once the flag is set, the next roll-over creates the three template missions, so the earlier
    // run has not blocked them for good.
    data.profiles[0]!.onboarded = true;
    const tomorrow = testContext(`${addDays(TODAY, 1)}T09:00`);
    ensureToday(data, tomorrow);
    expect(data.missions.filter((m) => m.date === addDays(TODAY, 1))).toHaveLength(3);
  });

  it('opens today with its template missions and the entry coins of an onboarded learner', () => {
    const data = onboardedData(ctx, 2);
    ensureToday(data, ctx);
    const missions = data.missions.filter((m) => m.date === TODAY);
    expect(missions.map((m) => m.title)).toEqual(['Solve questions', 'Watch a video', 'Read']);
    // Three templates share two subjects in turn: first, second, then the first again.
    expect(missions.map((m) => m.subjectId)).toEqual([data.subjects[0]!.id, data.subjects[1]!.id, data.subjects[0]!.id]);
    expect(missions.every((m) => m.coins === 0 && m.progress === 0 && m.createdAt === m.updatedAt)).toBe(true);
    expect(data.coinTransactions.map((r) => [r.sourceKey, r.amount])).toEqual([[`activity-v2:${TODAY}:entry`, 5]]);
    expect(data.profiles[0]!.workspace.routineVisits).toEqual([{ date: TODAY, slot: 3 }]);
  });

  it.each([
    ['a custom plan date', (data: StudyData) => { data.profiles[0]!.workspace.customPlanDates = [TODAY]; }],
    ['a mission already dated today', (data: StudyData) => { addMission(data, ctx, { title: 'Own' }); }],
  ])('makes no template missions on %s', (_, prepare) => {
    const data = onboardedData(ctx);
    prepare(data);
    ensureToday(data, ctx);
    // The second case adds a mission titled "Own" itself, so it is left out and only template
    // missions are counted.
    expect(data.missions.filter((m) => m.date === TODAY && m.title !== 'Own')).toHaveLength(0);
  });

  it.each([
    [
      'a completed plan study task',
      (data: StudyData) => {
        data.profiles[0]!.workspace.dailyPlanItems = [{ planDate: TODAY, itemType: 'study_task', isCompleted: true }];
      },
    ],
    [
      'a fully answered light review',
      (data: StudyData) => {
        // The answers are listed in the opposite order to the cards, so completion must depend on
        // which cards were answered and not on their sequence.
        data.profiles[0]!.workspace.gentleReview = { date: TODAY, cards: ['a', 'b'], answered: ['b', 'a'] };
      },
    ],
  ])('completes the day during the roll-over itself with %s', (_, prepare) => {
    const data = onboardedData(ctx);
    prepare(data);
    ensureToday(data, ctx);
    // No mission is completed here. The roll-over has to evaluate the day itself, or work already
    // stored would leave it open until some later action.
    expect(statusOf(data, TODAY)).toBe('completed');
    expect(data.streaks[0]).toMatchObject({ currentStreak: 1, longestStreak: 1, lastCompletedDate: TODAY });
  });

  it('does not count a light review with cards left', () => {
    const data = onboardedData(ctx);
    data.profiles[0]!.workspace.gentleReview = { date: TODAY, cards: ['a', 'b'], answered: ['a'] };
    ensureToday(data, ctx);
    expect(statusOf(data, TODAY)).toBe('open');
  });

  it('drops empty focus keys', () => {
    const data = onboardedData(ctx);
    Object.assign(data.profiles[0]!.workspace, { focusMission: '', focusPlanItem: '' });
    ensureToday(data, ctx);
    expect(data.profiles[0]!.workspace).not.toHaveProperty('focusMission');
    expect(data.profiles[0]!.workspace).not.toHaveProperty('focusPlanItem');
  });

  it('upgrades an old plan once and resizes today to the fitted templates', () => {
    const data = onboardedData(ctx);
    const profile = data.profiles[0]!;
    // Version 0 marks the plan as old. The upgrade raises it to 1, and the requirements of 2 and 4
    // come down to 1 while the single remaining normal template grows back to three.
    profile.planVersion = 0;
    profile.requirements = { minimum: 1, normal: 2, busy: 4 };
    profile.templates.normal = profile.templates.normal.slice(0, 1);
    // Today was already opened under the old plan with a count of 2. The upgrade must correct this
    // existing activity as well as the profile, while the day still receives its three missions.
    addActivity(data, ctx, TODAY, 'open').requiredCount = 2;
    ensureToday(data, ctx);
    expect(profile.planVersion).toBe(1);
    expect(profile.requirements).toEqual({ minimum: 1, normal: 1, busy: 1 });
    expect(profile.templates.normal).toHaveLength(3);
    expect(data.activities.find((a) => a.date === TODAY)!.requiredCount).toBe(1);
    expect(data.missions.filter((m) => m.date === TODAY)).toHaveLength(3);
  });
});

describe('weekly and milestone coins', () => {
  /** Runs `days` consecutive days, each completed by its first mission. */
  function studyDays(data: StudyData, from: string, days: number) {
    for (let i = 0; i < days; i += 1) {
      const day = testContext(`${addDays(from, i)}T10:00`);
      // The roll-over has to come first, because it creates the missions that the next line looks
      // up. Completing one of them is enough to complete the day.
      ensureToday(data, day);
      const mission = data.missions.find((m) => m.date === addDays(from, i))!;
      completeMission(data, day, mission.id);
    }
  }

  it('pays week:n on every 7th completed day, whatever the gaps, and each milestone once', () => {
    const start = '2024-05-01';
    const data = onboardedData(testContext(`${start}T08:00`));
    data.streaks[0]!.lastEvaluatedDate = addDays(start, -1);
    studyDays(data, start, 7);
    // A function rather than a fixed list, so the second check reads the ledger again after more
    // days have run.
    const rows = () => data.coinTransactions.filter((r) => /^(week|milestone):/.test(r.sourceKey));
    // The seventh completed day meets both conditions at once, 7 / 7 = 1 for the week and a streak
    // of 7 for the milestone. The week is granted first, which fixes the order of the rows.
    expect(rows().map((r) => [r.sourceKey, r.amount, r.reason])).toEqual([
      ['week:1', 75, 'Seven study days'],
      ['milestone:7', 100, '7-day streak'],
    ]);
    // A gap of two days, then seven more study days: a 14th completed day and a new 7-day streak.
    studyDays(data, addDays(start, 9), 7);
    // The gap ended the first streak, so the count restarts and reaches 7 again instead of 14.
    expect(data.streaks[0]!.currentStreak).toBe(7);
    // Completed days are counted across the gap, so 14 / 7 = 2 pays a new week, while the repeated
    // streak of 7 finds its milestone already paid.
    expect(rows().map((r) => r.sourceKey)).toEqual(['week:1', 'milestone:7', 'week:2']);
  });

  it('completing a second mission changes neither the streak nor the activity', () => {
    const data = onboardedData(ctx);
    ensureToday(data, ctx);
    const [first, second] = data.missions;
    completeMission(data, ctx, first!.id);
    const activity = JSON.stringify(data.activities);
    const streak = JSON.stringify(data.streaks);
    // The later clock matters: if the day were evaluated a second time, its `updatedAt` would move
    // to 11:00 and the comparison would fail.
    completeMission(data, testContext(`${TODAY}T11:00`), second!.id);
    expect(JSON.stringify(data.activities)).toBe(activity);
    expect(JSON.stringify(data.streaks)).toBe(streak);
  });
});

describe('curriculum repairs in the roll-over', () => {
  it('gives an onboarded TUS learner the default Internal Medicine branches before today opens', () => {
    // Starting with no subjects makes the one pushed next `subjects[0]`, which the parent check
    // below relies on.
    const data = onboardedData(ctx, 0);
    data.subjects.push({ ...entity(ctx), name: 'Internal Medicine', icon: 'book', color: '#3E8475', examId: null });
    ensureToday(data, ctx);
    const parents = data.profiles[0]!.workspace.subjectParents as Record<string, string>;
    // The map goes from branch id to parent id, so eight values equal to this subject mean eight
    // branches under it.
    expect(Object.values(parents).filter((p) => p === data.subjects[0]!.id)).toHaveLength(8);
    const missionSubjects = new Set(data.missions.filter((m) => m.date === TODAY).map((m) => m.subjectId));
    // At least one mission must exist today, which shows that the templates still found a subject
    // after the branches were added.
    expect(missionSubjects.size).toBeGreaterThan(0);
  });
});
