/*
 * Builds an example workspace on top of the empty data set, with every date relative to the
 * context's day except the fixed exam date. Exam, subjects and resources come first because later
 * rows refer to their ids. A loop over the past days then writes history and adds up the totals
 * that the goals receive afterwards. Today's missions are created last but stored ahead of the
 * past ones. Variety comes from the day number modulo small lengths, so the same day always gives
 * the same amounts.
 */
import { addDays, dateKey, localNoon } from '../day/day-keys';
import { createMissions } from '../day/missions';
import { grant } from '../economy/coins';
import { SUBJECT_COLORS } from '../economy/constants';
import { entity, type StudyContext } from './context';
import { emptyData } from './empty-data';
import type { Mission, MissionUnit, StudyData } from './types';

/** Every demo coin row's source key starts with this; no other writer uses it. */
export const DEMO_KEY_PREFIX = 'demo:';

/** A data set is the demo while any coin row's source key begins with "demo:". */
export function isDemoData(data: StudyData): boolean {
  // One matching row is enough, and a data set without coin rows is not a demo.
  return data.coinTransactions.some((row) => row.sourceKey.startsWith(DEMO_KEY_PREFIX));
}

/**
 * A filled example workspace: the learner "House" with one exam, five
 * subjects, three resources and two goals, three weeks of completed study days
 * (sessions, missions and 35 coins each, a 21-day streak) and today's three
 * open missions. The caller rolls the day forward and saves.
 */
export function demoData(ctx: StudyContext): StudyData {
  const data = emptyData(ctx);
  const today = dateKey(ctx.now);
  const profile = data.profiles[0]!;
  profile.onboarded = true;
  profile.name = 'House';

  const exam = {
    ...entity(ctx),
    kind: 'exam' as const,
    name: 'TUS March 2029',
    date: '2029-03-18',
    targetScore: '75',
    description: 'One focused day at a time.',
    active: true,
  };
  data.exams.push(exam);

  // The position in the list also picks the colour, so SUBJECT_COLORS needs at least as many
  // entries as there are subjects.
  for (const [index, [name, icon]] of DEMO_SUBJECTS.entries()) {
    data.subjects.push({ ...entity(ctx), name, icon, color: SUBJECT_COLORS[index]!, examId: exam.id });
  }
  const subjects = data.subjects;
  for (const subject of subjects) data.subjectLinks.push({ ...entity(ctx), subjectId: subject.id, examId: exam.id });

  for (const [title, type, subject, totalUnits, completedUnits, duration, notes] of DEMO_RESOURCES) {
    data.resources.push({
      ...entity(ctx),
      instructor: '',
      title,
      subjectId: subjects[subject]!.id,
      type,
      totalUnits,
      completedUnits,
      duration,
      notes,
    });
  }

  const questionsGoal = { ...entity(ctx), title: 'Solve 5,000 questions', subjectId: null, examId: exam.id, metric: 'questions' as const, target: 5000, progress: 0 };
  // The target is in minutes: 300 hours × 60 = 18000.
  const minutesGoal = { ...entity(ctx), title: 'Build 300 focused hours', subjectId: null, examId: exam.id, metric: 'minutes' as const, target: 18000, progress: 0 };
  // The goals are stored by reference at progress 0; the totals written to these same objects
  // after the loop therefore reach the data set.
  data.goals.push(questionsGoal, minutesGoal);

  // Past missions are held back here so that today's can be stored in front of them.
  const pastMissions: Mission[] = [];
  let questions = 0;
  let minutesTotal = 0;
  // Counting down from 21 to 1 stores the history oldest day first and stops at yesterday.
  for (let k = DEMO_DAYS; k >= 1; k -= 1) {
    const day = addDays(today, -k);
    const noon = localNoon(day);
    // Rows of a past day are stamped with that day's noon instead of the current instant, while
    // ids still come from the caller's source.
    const dayCtx: StudyContext = { now: noon, uuid: ctx.uuid };
    const completedAt = noon.toISOString();
    // Day −20 gives 20 mod 7 = 6, so 50 minutes, and 20 mod 5 = 0, so the first subject.
    const minutes = DEMO_MINUTES[k % DEMO_MINUTES.length]!;
    const subject = subjects[k % subjects.length]!;

    // Progress equals target and completedAt is set, so each past mission is consistently
    // complete. The first template of a day carries 5 coins, the others 10.
    for (const [i, template] of profile.templates.normal.entries()) {
      pastMissions.push({
        ...entity(dayCtx),
        date: day,
        title: template.title,
        subjectId: subject.id,
        resourceId: null,
        type: template.type,
        target: template.target,
        progress: template.target,
        unit: template.unit as MissionUnit,
        xp: 0,
        coins: i === 0 ? 5 : 10,
        minutes: template.minutes,
        required: true,
        completedAt,
      });
    }
    data.activities.push({ ...entity(dayCtx), date: day, dayType: 'normal', requiredCount: 1, status: 'completed', completedAt });
    data.studySessions.push({
      ...entity(dayCtx),
      subjectId: subject.id,
      resourceId: null,
      examId: exam.id,
      date: day,
      durationSeconds: minutes * 60,
      source: 'manual',
    });
    // Runs from 24 to 31; day −21 gives 24 + 5 = 29.
    const correct = 24 + (k % 8);
    data.questionSessions.push({
      ...entity(dayCtx),
      subjectId: subject.id,
      resourceId: null,
      examId: exam.id,
      date: day,
      correct,
      incorrect: 6,
      blank: 2,
    });
    // Must add the same three numbers as the session row above, or the goal's progress would
    // disagree with the stored sessions.
    questions += correct + 6 + 2;
    minutesTotal += minutes;
    // The day in the key makes it different for each row, as in "demo:2025-02-17", and the prefix
    // is what isDemoData looks for.
    grant(data, dayCtx, `${DEMO_KEY_PREFIX}${day}`, 35, 'Demo study day');
  }

  questionsGoal.progress = questions;
  minutesGoal.progress = minutesTotal;

  // The streak ends yesterday because today is still open. Its lastEvaluatedDate is already
  // yesterday from emptyData.
  const streak = data.streaks[0]!;
  streak.currentStreak = DEMO_DAYS;
  streak.longestStreak = DEMO_DAYS;
  streak.freezeCount = 1;
  streak.lastCompletedDate = addDays(today, -1);

  data.activities.push({ ...entity(ctx), date: today, dayType: 'normal', requiredCount: 4, status: 'open', completedAt: null });
  createMissions(data, ctx, 'normal');
  // The filter returns the stored mission objects themselves, so the edits below change the data
  // set. Each edit is guarded in case fewer missions were created.
  const todays = data.missions.filter((mission) => mission.date === today);
  if (todays[0]) todays[0].title = 'Solve questions';
  if (todays[1]) {
    todays[1].title = 'A closer look at cardiology';
    todays[1].subjectId = subjects[0]!.id;
    todays[1].resourceId = data.resources[0]!.id;
  }
  if (todays[2]) todays[2].title = 'Read';
  // Appending the past only now keeps today's missions at the front of the list.
  data.missions.push(...pastMissions);
  return data;
}

/**
 * Sets both the length of the history and the streak, so the two stay in step. At 21, each of the
 * seven minute entries is used three times.
 */
const DEMO_DAYS = 21;

/** Minutes of the study session of day −k: the (k mod 7)-th entry. */
const DEMO_MINUTES = Object.freeze([45, 70, 90, 35, 60, 110, 50]);

/**
 * Order matters: resources name their subject by position here, and today's cardiology mission
 * takes the first entry.
 */
const DEMO_SUBJECTS: readonly (readonly [name: string, icon: string])[] = Object.freeze([
  Object.freeze(['Internal Medicine', 'heart'] as const),
  Object.freeze(['Pediatrics', 'sunny'] as const),
  Object.freeze(['Pathology', 'layers'] as const),
  Object.freeze(['Pharmacology', 'flask'] as const),
  Object.freeze(['Microbiology', 'leaf'] as const),
]);

/**
 * The subject is a zero-based position in DEMO_SUBJECTS, turned into an id while the resources are
 * built.
 */
type DemoResource = readonly [
  title: string,
  type: 'Video Course' | 'Question Bank' | 'Book',
  subject: number,
  totalUnits: number,
  completedUnits: number,
  duration: number | null,
  notes: string,
];

/**
 * The video course has to stay first, because today's second mission links to the first resource.
 */
const DEMO_RESOURCES: readonly DemoResource[] = Object.freeze([
  Object.freeze(['Internal Medicine Video Course', 'Video Course', 0, 100, 37, 3600, 'Continue with cardiology.'] as const),
  Object.freeze(['Practice question bank', 'Question Bank', 0, 2000, 620, null, ''] as const),
  Object.freeze(['Essential Pediatrics', 'Book', 1, 240, 90, null, ''] as const),
]);
