/*
 * Builds a large in-memory study data set from a few record counts, for measuring code under load.
 * Subjects come first, because sessions, decks, books and missions pick theirs by index; cards
 * then hang on decks and reviews on cards. Values derive from the loop index by remainders rather
 * than random numbers, so the spread is the same for equal sizes. The statistics records are added
 * last, and their credits and plan tasks go into the first profile's workspace.
 */
import { addDays, dateKey } from '../day/day-keys';
import { entity, type StudyContext } from '../records/context';
import { emptyData } from '../records/empty-data';
import type { FlashCard, FlashReview, StudyData } from '../records/types';

export type HeavySize = {
  sessions: number;
  cards: number;
  reviews: number;
  /** Optional records the statistics read; left out unless asked for. */
  questionSessions?: number;
  completedMissions?: number;
  activities?: number;
  planItems?: number;
};

/**
 * Over 12 decks this gives 2,500 cards each, and 200,000 reviews over 30,000 cards give every card
 * six or seven.
 */
export const HEAVY_LEARNER: HeavySize = { sessions: 10_000, cards: 30_000, reviews: 200_000 };

/** The heavy learner with the question sessions, completed missions, day rows and plan tasks of years of use. */
export const HEAVY_STATS_LEARNER: HeavySize = {
  ...HEAVY_LEARNER,
  questionSessions: 5_000,
  completedMissions: 4_000,
  activities: 2_000,
  planItems: 3_000,
};

/**
 * A long-time learner's data set for benchmarks: years of study sessions,
 * large decks and their review history, spread over many days.
 */
export function heavyData(ctx: StudyContext, size: HeavySize = HEAVY_LEARNER): StudyData {
  const data = emptyData(ctx);
  data.profiles[0]!.onboarded = true;
  const today = dateKey(ctx.now);
  const stamp = ctx.now.toISOString();
  for (let i = 0; i < 24; i += 1) {
    data.subjects.push({ ...entity(ctx), name: `Subject ${i + 1}`, icon: 'book', color: '#3E8475', examId: null });
  }
  // Deals the 24 subjects out in turn: index 0 and index 24 both give the first subject.
  const subjectId = (i: number) => data.subjects[i % data.subjects.length]!.id;
  // Dates wrap after 900 days, so 10,000 sessions put 11 or 12 on each day. Sessions 0 and 900
  // both fall on today with the same length and source, but on the first and the thirteenth
  // subject. Lengths run from 600 to 3,540 seconds.
  for (let i = 0; i < size.sessions; i += 1) {
    data.studySessions.push({
      ...entity(ctx),
      subjectId: subjectId(i),
      resourceId: null,
      examId: null,
      date: addDays(today, -(i % 900)),
      durationSeconds: 600 + (i % 50) * 60,
      source: i % 3 === 0 ? 'timer' : 'manual',
    });
  }
  // Only the first 12 of the 24 subjects get a deck.
  const decks = data.subjects.slice(0, 12).map((s) => ({
    ...entity(ctx),
    options: {},
    title: `${s.name} deck`,
    subjectId: s.id,
    archived: false,
    newPerDay: 20,
    reviewsPerDay: 200,
    retention: 0.9,
    burySiblings: false,
  }));
  data.flashDecks.push(...decks);
  // Each card gets a note of its own, so no two cards share one. All cards carry `ctx.now` as both
  // due time and last review.
  for (let i = 0; i < size.cards; i += 1) {
    const deckId = decks[i % decks.length]!.id;
    const note = { ...entity(ctx), extra: {}, deckId, noteType: 'basic', front: `Question ${i}`, back: `Answer ${i}`, tags: 'heavy' };
    data.flashNotes.push(note);
    const card: FlashCard = {
      ...entity(ctx),
      deckId,
      noteId: note.id,
      template: 'Card 1',
      retired: false,
      flag: 0,
      suspended: false,
      buriedUntil: null,
      due: stamp,
      stability: 3.2,
      difficulty: 5.1,
      elapsedDays: 2,
      scheduledDays: 4,
      learningSteps: 0,
      reps: 7,
      lapses: 1,
      state: 2,
      lastReview: stamp,
    };
    data.flashCards.push(card);
  }
  // Needs at least one card when `size.reviews` is above zero, since the card is picked by
  // remainder. Ratings cycle through 1 to 4, and dates wrap after 700 days.
  for (let i = 0; i < size.reviews; i += 1) {
    const review: FlashReview = {
      ...entity(ctx),
      practice: false,
      filterDeckId: null,
      imported: false,
      cardId: data.flashCards[i % data.flashCards.length]!.id,
      rating: 1 + (i % 4),
      previousState: 2,
      date: addDays(today, -(i % 700)),
      undone: false,
      before: '{"state":2,"stability":3.1}',
    };
    data.flashReviews.push(review);
  }
  // Sizes without the optional counts, such as `HEAVY_LEARNER`, gain no records here, because each
  // missing count reads as 0.
  addStatisticsRecords(data, ctx, size, today);
  return data;
}

/**
 * Question sessions, completed missions (a third of them credited to a
 * resource), one activity row per day, and completed plan study tasks with
 * study details, all spread over the same years as the study sessions.
 */
function addStatisticsRecords(data: StudyData, ctx: StudyContext, size: HeavySize, today: string): void {
  const subjectId = (i: number) => data.subjects[i % data.subjects.length]!.id;
  const stamp = ctx.now.toISOString();
  const books = data.subjects.slice(0, 6).map((subject) => ({
    ...entity(ctx),
    instructor: '',
    title: `${subject.name} book`,
    subjectId: subject.id,
    type: 'Book' as const,
    totalUnits: 1000,
    completedUnits: 0,
    duration: null,
    notes: '',
  }));
  // The books are stored only when missions or plan tasks may refer to them, so a plain size keeps
  // its resources unchanged.
  if ((size.completedMissions ?? 0) > 0 || (size.planItems ?? 0) > 0) data.resources.push(...books);
  for (let i = 0; i < (size.questionSessions ?? 0); i += 1) {
    data.questionSessions.push({
      ...entity(ctx),
      subjectId: subjectId(i),
      resourceId: null,
      examId: null,
      date: addDays(today, -(i % 900)),
      correct: 10 + (i % 20),
      incorrect: i % 7,
      blank: i % 3,
    });
  }
  // Shared by two loops below: missions are keyed by their bare id, plan tasks by `plan:` and
  // their id.
  const credits: Record<string, { resourceId: string; units: number }> = {};
  const types = ['video', 'reading', 'questions', 'notes', 'revision', 'study'];
  for (let i = 0; i < (size.completedMissions ?? 0); i += 1) {
    const mission = {
      ...entity(ctx),
      date: addDays(today, -(i % 900)),
      title: 'Task',
      subjectId: subjectId(i),
      resourceId: null,
      type: types[i % types.length]!,
      target: 20,
      progress: 20,
      unit: i % 2 === 0 ? ('min' as const) : ('questions' as const),
      xp: 0,
      coins: 0,
      minutes: 20,
      required: true,
      completedAt: stamp,
    };
    data.missions.push(mission);
    // The mission's own `resourceId` stays null; the credit alone links it to a book. The book's
    // subject can differ from the mission's: mission 9 has the tenth subject but credits the
    // fourth book, with 5 units.
    if (i % 3 === 0) credits[mission.id] = { resourceId: books[i % books.length]!.id, units: 1 + (i % 5) };
  }
  // No remainder here, so each row has a date of its own and 2,000 rows reach 1,999 days back. The
  // test for 9 comes first: day 36 divides by both 9 and 4 and is frozen, day 4 is missed, day 1
  // completed.
  for (let i = 0; i < (size.activities ?? 0); i += 1) {
    data.activities.push({
      ...entity(ctx),
      date: addDays(today, -i),
      dayType: 'normal',
      requiredCount: 1,
      status: i % 9 === 0 ? 'frozen' : i % 4 === 0 ? 'missed' : 'completed',
      completedAt: null,
    });
  }
  const items: unknown[] = [];
  const details: Record<string, { subjectId: string | null; resourceId: string | null; durationSeconds: number | null }> = {};
  for (let i = 0; i < (size.planItems ?? 0); i += 1) {
    // Taken before the item is built, because the study details and the credit key below need the
    // same id.
    const id = ctx.uuid();
    items.push({
      id,
      createdAt: stamp,
      updatedAt: stamp,
      googleEventId: null,
      googleCalendarId: null,
      itemType: 'study_task',
      studyType: types[i % types.length],
      planDate: addDays(today, -(i % 900)),
      startTime: null,
      endTime: null,
      title: 'Plan task',
      notes: '',
      isCompleted: true,
      completedAt: stamp,
      isUserModified: false,
      isHidden: false,
      calendarColorId: null,
      calendarPlanDate: null,
      calendarStartTime: null,
      calendarEndTime: null,
      calendarTitle: null,
      calendarNotes: null,
    });
    // Every task gets half an hour of study details; every third one also credits 2 units to the
    // same book.
    details[id] = { subjectId: subjectId(i), resourceId: books[i % books.length]!.id, durationSeconds: 1800 };
    if (i % 3 === 0) credits[`plan:${id}`] = { resourceId: books[i % books.length]!.id, units: 2 };
  }
  const workspace = data.profiles[0]!.workspace;
  // Empty results leave their workspace keys unset instead of storing empty lists or maps.
  if (items.length > 0) {
    workspace.dailyPlanItems = items;
    workspace.calendarStudyDetails = details;
  }
  if (Object.keys(credits).length > 0) workspace.missionResourceUnits = credits;
}
