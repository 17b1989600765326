/*
 * Turns the study records into achievement states in two stages: each collection is reduced to
 * named numbers, then the definitions in `ACHIEVEMENTS` look up their metric and compare it with a
 * target. Metrics that depend on one array alone are remembered by that array's identity. Study
 * metrics also depend on the subjects and their parents, so they keep a running tally that is
 * extended when sessions were only added and rebuilt otherwise. Review metrics follow their
 * collection in a similar way, row by row. An array changed in place would keep its old result,
 * hence the need for unchanging data with a cache.
 */
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { tusSubjectFor } from '../../catalogue/tus-curriculum';
import { localNoon } from '../day/day-keys';
import type { FlashReview, StudyData, StudySession, Subject } from '../records/types';
import { followRows } from '../records/row-index';
import { rowChanges } from '../repository/row-changes';
import { subjectParentsById } from '../subjects/subject-hierarchy';
import { foldWithoutMarks } from '../../text/fold';

/**
 * Every achievement of the table, in table order, evaluated afresh from the
 * records; nothing about achievements is stored. Outside the TUS curriculum a
 * definition's general variant replaces its title, description, metric and
 * target where it has them. Pure: it never changes the data. With a `cache`,
 * the metrics of a collection are worked out once per array and reused while
 * the array is the same, so only data sets that are never changed in place
 * (the store's published ones) may be given one.
 */
export function achievementStates(data: StudyData, cache?: AchievementCache): AchievementState[] {
  const metrics = achievementMetrics(data, cache);
  const tus = usesTusCurriculum(data.profiles[0]?.workspace?.examPreset);
  // Each general field falls back separately: with `tus` true the left side is false, and with a
  // field left out it is undefined, so `||` picks the standard one. A general target of 0 would
  // also count as absent.
  return ACHIEVEMENTS.map((definition) => {
    const metric = (!tus && definition.generalMetric) || definition.metric;
    const target = (!tus && definition.generalTarget) || definition.target;
    // Progress is capped but the unlock compares the uncapped value: 400 minutes against a target
    // of 300 give progress 300 and unlocked. As nothing is stored, an achievement locks again when
    // its records no longer reach the target.
    const value = metrics[metric];
    return {
      id: definition.id,
      category: definition.category,
      icon: definition.icon,
      title: (!tus && definition.generalTitle) || definition.title,
      description: (!tus && definition.generalDescription) || definition.description,
      target,
      progress: Math.min(target, value),
      unlocked: value >= target,
    };
  });
}

/** A memory of collection metrics by array identity, for `achievementStates` on data that never changes in place. */
export function achievementCache(): AchievementCache {
  // Weak maps let a result go once its array is no longer used elsewhere. `lastStudy` is an
  // ordinary reference and keeps the latest sessions array alive, which the comparison with the
  // next one needs.
  return {
    study: new WeakMap(),
    lastStudy: null,
    activities: new WeakMap(),
    routine: new WeakMap(),
    reviews: new WeakMap(),
    missions: new WeakMap(),
    questions: new WeakMap(),
  };
}

/** The metric record of one data set, in one pass over each collection. */
function achievementMetrics(data: StudyData, cache: AchievementCache | undefined): Record<AchievementMetric, number> {
  // Starting from zeros gives every metric a number before the partial results are merged. The
  // collections fill different names, so the order of the merges does not matter.
  const metrics = Object.fromEntries(METRICS.map((name) => [name, 0])) as Record<AchievementMetric, number>;
  Object.assign(metrics, studyMetrics(data, cache));
  Object.assign(metrics, remembered(cache?.activities, data.activities, activityMetrics));
  Object.assign(metrics, remembered(cache?.routine, data.coinTransactions, routineMetrics));
  Object.assign(metrics, reviewMetrics(data.flashReviews, cache));
  Object.assign(metrics, remembered(cache?.missions, data.missions, (missions) => ({
    missions: missions.filter((mission) => mission.completedAt).length,
  })));
  // Blank answers count as well: 12 correct, 5 incorrect and 3 blank add 20.
  Object.assign(metrics, remembered(cache?.questions, data.questionSessions, (rows) => ({
    questions: rows.reduce((sum, row) => sum + row.correct + row.incorrect + row.blank, 0),
  })));
  // Reads the longest streak, not a running one, and gives 0 when there is no streak row.
  metrics.streak = data.streaks[0]?.longestStreak ?? 0;
  metrics.createdNotes = data.flashNotes.length;
  return metrics;
}

/**
 * Works only for a `compute` that reads nothing but `rows`, because the array is the whole key; a
 * result that used other data would go stale unnoticed. Without a cache it computes on each call.
 */
function remembered<T extends object>(
  cache: WeakMap<T, PartialMetrics> | undefined,
  rows: T,
  compute: (rows: T) => PartialMetrics,
): PartialMetrics {
  let value = cache?.get(rows);
  if (!value) {
    value = compute(rows);
    cache?.set(rows, value);
  }
  return value;
}

/**
 * The metrics of the study sessions, which also read the subjects and their
 * stored parents. With a cache, sessions only added since the last tally (the
 * usual change: one saved session) are added to it instead of reading all.
 */
function studyMetrics(data: StudyData, cache: AchievementCache | undefined): PartialMetrics {
  const sessions = data.studySessions;
  const parentsKey = data.profiles[0]?.workspace?.subjectParents;
  // Compares by identity, which is cheap and errs on the side of work: an equal copy of the
  // subjects leads to a recount, never to a tally under other names or parents.
  const fits = (tally: StudyTally | null | undefined): tally is StudyTally =>
    !!tally && tally.subjects === data.subjects && tally.parentsKey === parentsKey;
  // A sessions array can be the same while a subject was renamed or moved, so a hit counts only if
  // the tally also fits.
  const known = cache?.study.get(sessions);
  if (fits(known)) return known.value;

  const last = cache?.lastStudy;
  let tally: StudyTally;
  // Null asks for a full count. An empty list is truthy and takes the short route with nothing to
  // add.
  const added = fits(last) ? addedRows(last.sessions, sessions) : null;
  if (fits(last) && added) {
    // The maps and sets are copied because the earlier tally stays in the cache under its own
    // array and must keep the sums of its own sessions. `parents` can be shared, as counting only
    // reads it.
    tally = {
      ...last,
      sessions,
      ownSeconds: new Map(last.ownSeconds),
      rolled: new Map(last.rolled),
      night: new Set(last.night),
      morning: new Set(last.morning),
    };
    // Adding is enough for sums, a maximum and sets of times. Taking a session away is not
    // possible here: the tally does not know the second longest session or how many sessions share
    // one time.
    for (const session of added) count(tally, session);
  } else {
    tally = {
      sessions,
      subjects: data.subjects,
      parentsKey,
      parents: subjectParentsById(data),
      minutes: 0,
      longestFocusMinutes: 0,
      ownSeconds: new Map(),
      rolled: new Map(),
      night: new Set(),
      morning: new Set(),
      value: {},
    };
    // `parents` has to be filled before this loop, since `count` looks up each session's main
    // subject in it.
    for (const session of sessions) count(tally, session);
  }
  // Must follow the counting. In an extended tally `value` still holds the previous result until
  // this line replaces it.
  tally.value = studyValue(tally);
  // A reused result returns earlier, so `lastStudy` is the tally built last, not necessarily the
  // one read last.
  if (cache) {
    cache.study.set(sessions, tally);
    cache.lastStudy = tally;
  }
  return tally.value;
}

/** The rows of `after` that `before` lacks, when that is all that differs; null when a row changed or went. */
function addedRows(before: readonly StudySession[], after: readonly StudySession[]): StudySession[] | null {
  if (after.length < before.length) return null;
  const { changed, removed } = rowChanges(before, after);
  // A change with an `old` row is an edit, whose former duration would have to be subtracted
  // first. With 200 sessions before and 201 after, one of them new, the result is a list of that
  // one row.
  if (removed.length > 0 || changed.some((change) => change.old !== undefined)) return null;
  return changed.map((change) => change.row);
}

/**
 * Adds one session to the running sums in narrowing steps: the rolled-up time for any session, the
 * totals for those with a positive duration, and the focus measures for timer sessions alone. The
 * tally is changed in place, so it must not be one that is already cached.
 */
function count(tally: StudyTally, session: StudySession): void {
  const rolledAmount = Math.max(0, session.durationSeconds);
  tally.rolled.set(session.subjectId, (tally.rolled.get(session.subjectId) ?? 0) + rolledAmount);
  const parent = tally.parents.get(session.subjectId);
  // The time goes one level up. A 400-minute session in a branch adds 24,000 seconds to the branch
  // and 24,000 to its main subject; the id comparison keeps a subject that is its own parent from
  // counting twice.
  if (parent && parent.id !== session.subjectId) tally.rolled.set(parent.id, (tally.rolled.get(parent.id) ?? 0) + rolledAmount);
  if (!(session.durationSeconds > 0)) return;
  tally.minutes += session.durationSeconds / 60;
  // Own time leaves the parent out, so an hour in a branch does not make its main subject active
  // as well.
  tally.ownSeconds.set(session.subjectId, (tally.ownSeconds.get(session.subjectId) ?? 0) + session.durationSeconds);
  if (session.source !== 'timer') return;
  tally.longestFocusMinutes = Math.max(tally.longestFocusMinutes, session.durationSeconds / 60);
  // `getHours` uses the device's time zone, so the same records can count differently on a device
  // in another zone. An unreadable time gives NaN, which fits neither range.
  const hour = new Date(session.createdAt).getHours();
  // The ranges include whole hours: 0 to 4 ends just before 05:00, and 5 to 7 just before 08:00.
  // Sets of `createdAt` count sessions saved at the same instant once.
  if (hour >= 0 && hour <= 4) tally.night.add(session.createdAt);
  else if (hour >= 5 && hour <= 7) tally.morning.add(session.createdAt);
}

/**
 * Derives the metrics from the finished sums without touching them, so it can run again after each
 * extension. Its cost depends on the number of subjects, not of sessions.
 */
function studyValue(tally: StudyTally): PartialMetrics {
  const metrics: PartialMetrics = {
    minutes: tally.minutes,
    longestFocusMinutes: tally.longestFocusMinutes,
    nightSessions: tally.night.size,
    morningSessions: tally.morning.size,
    activeSubjects: [...tally.ownSeconds.values()].filter((seconds) => seconds >= 3600).length,
    maxSubjectMinutes: 0,
    subjectsOverFiveHours: 0,
    subjectsOverTenHours: 0,
    cardioMinutes: 0,
  };
  // Collected by TUS id first, because several subjects of the learner can match the same one and
  // their minutes add up.
  const tusMinutes = new Map<string, number>();
  for (const subject of tally.subjects) {
    const seconds = tally.rolled.get(subject.id) ?? 0;
    const minutes = seconds / 60;
    metrics.maxSubjectMinutes = Math.max(metrics.maxSubjectMinutes!, minutes);
    // The limits are in seconds: 18,000 is 5 hours and 36,000 is 10. The total is the rolled-up
    // one, so a branch that reaches a limit lifts its main subject over it too, and both count.
    if (seconds >= 18_000) metrics.subjectsOverFiveHours! += 1;
    if (seconds >= 36_000) metrics.subjectsOverTenHours! += 1;
    const folded = foldWithoutMarks(subject.name);
    // Matched by name in two languages, apart from the TUS table, so these minutes count here and
    // may count for a TUS subject as well.
    if (folded === 'cardiology' || folded === 'kardiyoloji') metrics.cardioMinutes! += minutes;
    // The match goes by name, so renaming a subject can move its minutes to another metric. This
    // is why a tally is reused only with the same subjects array.
    const tusId = tusSubjectFor(subject.name)?.id;
    if (!tusId) continue;
    const parent = tally.parents.get(subject.id);
    // A branch under a parent of the same TUS subject is already inside the parent's rolled-up total.
    if (parent && tusSubjectFor(parent.name)?.id === tusId) continue;
    tusMinutes.set(tusId, (tusMinutes.get(tusId) ?? 0) + minutes);
  }
  // Writes 0 where no subject matched. The cast is needed because `Object.entries` types its keys
  // as plain strings.
  for (const [metric, tusId] of Object.entries(TUS_SUBJECT_METRICS) as [AchievementMetric, string][]) {
    metrics[metric] = tusMinutes.get(tusId) ?? 0;
  }
  return metrics;
}

/**
 * Counts days, not activities: two completed activities on one date add one day. Saturday and
 * Sunday of the same weekend are two days, so a target of 4 takes at least two weekends.
 */
function activityMetrics(activities: StudyData['activities']): PartialMetrics {
  const studyDays = new Set<string>();
  const weekendDays = new Set<string>();
  for (const activity of activities) {
    if (activity.status !== 'completed') continue;
    studyDays.add(activity.date);
    // Noon keeps the weekday right. A bare date text parsed by `Date` means midnight UTC, which is
    // still the previous day west of it.
    const weekday = localNoon(activity.date).getDay();
    if (weekday === 0 || weekday === 6) weekendDays.add(activity.date);
  }
  return { totalStudyDays: studyDays.size, weekendDays: weekendDays.size };
}

function routineMetrics(coins: StudyData['coinTransactions']): PartialMetrics {
  const routine = new Set<string>();
  for (const row of coins) {
    // Distinct keys make repeated rows for one bonus count once. A row with a zero or negative
    // amount is ignored and does not cancel a bonus already earned.
    if (row.amount > 0 && row.sourceKey.startsWith('routine-v1:')) routine.add(row.sourceKey);
  }
  return { routineDays: routine.size };
}

/**
 * The distinct cards and the reviews that count: neither practice, imported
 * nor undone. With a cache, a sealed collection's tally follows it from
 * version to version, taking only the rows that differ (a rating appends one,
 * an undo changes one).
 */
function reviewMetrics(reviews: StudyData['flashReviews'], cache: AchievementCache | undefined): PartialMetrics {
  const known = cache?.reviews.get(reviews);
  if (known) return known;
  // The following function remembers earlier arrays, so it is used only when the caller gave a
  // cache and thereby promised unchanging data. When it returns nothing, the rows are counted in
  // full.
  const tally = (cache && followReviewTally(reviews)) || countReviews(reviews);
  // Copies the two numbers out, because the tally goes on to be patched for later versions while
  // this result must stay true for this array.
  const value = { distinctCards: tally.cards.size, totalReviews: tally.total };
  cache?.reviews.set(reviews, value);
  return value;
}

/**
 * Serves both as the plain count and as the starting point that `followReviewTally` patches.
 */
function countReviews(reviews: readonly FlashReview[]): ReviewTally {
  const tally = { cards: new Map<string, number>(), total: 0 };
  for (const review of reviews) tallyReview(tally, review, 1);
  return tally;
}

const followReviewTally = followRows<FlashReview, ReviewTally>({
  build: countReviews,
  // An appended row has no `old` and is only added. For an undo the old row is taken out and the
  // new one, marked undone, adds nothing, so a total of 5 becomes 4.
  patch(tally, _position, old, row) {
    if (old) tallyReview(tally, old, -1);
    tallyReview(tally, row, 1);
  },
});

/**
 * `step` is 1 to add and -1 to take out. Both directions pass the same filter, so a row that never
 * counted is not subtracted either.
 */
function tallyReview(tally: ReviewTally, review: FlashReview, step: number): void {
  if (review.practice || review.imported || review.undone) return;
  tally.total += step;
  // Keeping a number per card, not just its presence, lets a card with two reviews stay after one
  // is undone. At zero the entry is deleted, as the size of the map is the number of distinct
  // cards.
  const reviews = (tally.cards.get(review.cardId) ?? 0) + step;
  if (reviews > 0) tally.cards.set(review.cardId, reviews);
  else tally.cards.delete(review.cardId);
}

/** Reviews that count, per card, in one version of the collection. */
type ReviewTally = { cards: Map<string, number>; total: number };

/**
 * The source of both the `AchievementMetric` type and the zeros that an evaluation starts from. A
 * new name reads 0 until one of the metric functions fills it.
 */
const METRICS = [
  'missions',
  'streak',
  'minutes',
  'questions',
  'nightSessions',
  'morningSessions',
  'longestFocusMinutes',
  'weekendDays',
  'routineDays',
  'distinctCards',
  'totalReviews',
  'createdNotes',
  'activeSubjects',
  'totalStudyDays',
  'maxSubjectMinutes',
  'subjectsOverFiveHours',
  'subjectsOverTenHours',
  'anatomyMinutes',
  'physiologyMinutes',
  'biochemMinutes',
  'microMinutes',
  'pathologyMinutes',
  'pharmaMinutes',
  'medicineMinutes',
  'pediatricsMinutes',
  'surgeryMinutes',
  'obgynMinutes',
  'cardioMinutes',
] as const;

/** The minute metrics credited to one TUS subject each, by catalogue id. */
const TUS_SUBJECT_METRICS: Readonly<Partial<Record<AchievementMetric, string>>> = Object.freeze({
  anatomyMinutes: 'anatomy',
  physiologyMinutes: 'physiology',
  biochemMinutes: 'biochemistry',
  microMinutes: 'microbiology',
  pathologyMinutes: 'pathology',
  pharmaMinutes: 'pharmacology',
  medicineMinutes: 'medicine',
  pediatricsMinutes: 'pediatrics',
  surgeryMinutes: 'surgery',
  obgynMinutes: 'obgyn',
});

/**
 * The general fields have names of their own, so spreading them last adds to the definition and
 * overwrites nothing; spreading undefined adds nothing. A shallow freeze is enough, since the
 * values are texts and numbers.
 */
function define(
  id: string,
  category: AchievementCategory,
  title: string,
  description: string,
  metric: AchievementMetric,
  target: number,
  icon: string,
  general?: Pick<Achievement, 'generalTitle' | 'generalDescription' | 'generalMetric' | 'generalTarget'>,
): Readonly<Achievement> {
  return Object.freeze({ id, category, title, description, metric, target, icon, ...general });
}

/**
 * Asks for all four fields at once, so a general metric cannot be given without the target that
 * belongs to it.
 */
function general(
  generalTitle: string,
  generalDescription: string,
  generalMetric: AchievementMetric,
  generalTarget: number,
): Pick<Achievement, 'generalTitle' | 'generalDescription' | 'generalMetric' | 'generalTarget'> {
  return { generalTitle, generalDescription, generalMetric, generalTarget };
}

/** The 42 achievements in their fixed order; ids are stable, and the store's notice relies on the order. */
export const ACHIEVEMENTS: readonly Readonly<Achievement>[] = Object.freeze([
  define('first', 'habits', 'The first step', 'Complete 1 mission', 'missions', 1, 'leaf-outline'),
  define('ten', 'habits', 'Ten small wins', 'Complete 10 missions', 'missions', 10, 'sparkles-outline'),
  define('fifty', 'habits', 'A growing habit', 'Complete 50 missions', 'missions', 50, 'flower-outline'),
  define('hundred', 'habits', 'A hundred steps', 'Complete 100 missions', 'missions', 100, 'trophy-outline'),
  define('two-fifty-missions', 'habits', 'Task Vanguard', 'Complete 250 missions', 'missions', 250, 'checkmark-done-outline'),
  define('three-days', 'habits', 'A spark becomes a flame', 'Reach a 3-day streak', 'streak', 3, 'flame-outline'),
  define('week', 'habits', 'Finding your rhythm', 'Reach a 7-day streak', 'streak', 7, 'ribbon-outline'),
  define('two-weeks', 'habits', 'Fortnight Flame', 'Reach a 14-day streak', 'streak', 14, 'star-outline'),
  define('month', 'habits', 'Steady momentum', 'Reach a 30-day streak', 'streak', 30, 'medal-outline'),
  define('sixty-days', 'habits', 'Iron Discipline', 'Reach a 60-day streak', 'streak', 60, 'shield-checkmark-outline'),
  define('century', 'habits', 'A hundred small victories', 'Reach a 100-day streak', 'streak', 100, 'diamond-outline'),
  define('hour', 'volume', 'An hour for yourself', 'Log 60 study minutes', 'minutes', 60, 'time-outline'),
  define('ten-hours', 'volume', 'Deep roots', 'Log 600 study minutes', 'minutes', 600, 'library-outline'),
  define('fifty-hours', 'volume', 'Scholar’s Stride', 'Log 3,000 study minutes', 'minutes', 3000, 'school-outline'),
  define('hundred-hours', 'volume', 'A hundred hours', 'Log 6,000 study minutes', 'minutes', 6000, 'hourglass-outline'),
  define('two-fifty-hours', 'volume', 'Time Alchemist', 'Log 15,000 study minutes', 'minutes', 15000, 'planet-outline'),
  define('questions', 'cards', 'Curious mind', 'Solve 100 questions', 'questions', 100, 'help-circle-outline'),
  define('thousand', 'cards', 'A thousand possibilities', 'Solve 1,000 questions', 'questions', 1000, 'bulb-outline'),
  define('tus-bender', 'cards', 'TUS Bender', 'Solve 5,000 questions', 'questions', 5000, 'flash-outline', {
    generalTitle: 'Question Master',
  }),
  define('ten-thousand-questions', 'cards', 'Question Sovereign', 'Solve 10,000 questions', 'questions', 10000, 'ribbon-outline'),
  define('night-owl', 'habits', 'Night Owl', 'Save 3 focus sessions between 00:00 and 05:00', 'nightSessions', 3, 'moon-outline'),
  define('early-bird', 'habits', 'Early Bird', 'Save 3 focus sessions between 05:00 and 08:00', 'morningSessions', 3, 'sunny-outline'),
  define('marathon-focus', 'volume', 'Marathon Focus', 'Complete a 90-minute focus session', 'longestFocusMinutes', 90, 'timer-outline'),
  define('deep-immersion', 'volume', 'Deep Immersion', 'Complete a 120-minute focus session', 'longestFocusMinutes', 120, 'stopwatch-outline'),
  define('weekend-rhythm', 'habits', 'Weekend Rhythm', 'Complete 4 weekend study days', 'weekendDays', 4, 'calendar-outline'),
  define('routine-keeper', 'habits', 'Routine Keeper', 'Earn the study routine bonus 3 times', 'routineDays', 3, 'repeat-outline'),
  define('card-keeper', 'cards', 'Card Keeper', 'Review 100 distinct flashcards', 'distinctCards', 100, 'albums-outline'),
  define('memory-architect', 'cards', 'Memory Architect', 'Review 500 distinct flashcards', 'distinctCards', 500, 'layers-outline'),
  define('card-scribe', 'cards', 'Card Scribe', 'Create 50 flashcards', 'createdNotes', 50, 'create-outline'),
  define('broad-horizon', 'volume', 'Broad Horizon', 'Log 60 minutes in 5 different subjects', 'activeSubjects', 5, 'compass-outline'),
  define('polymath', 'volume', 'Renaissance Mind', 'Log 60 minutes in 10 different subjects', 'activeSubjects', 10, 'globe-outline'),
  define('anatomy-cartographer', 'subjects', 'Compass Cartographer', 'Log 600 study minutes in Anatomy', 'anatomyMinutes', 600, 'body-outline',
    general('Subject Pioneer', 'Log 600 study minutes in any single subject', 'maxSubjectMinutes', 600)),
  define('physiology-maestro', 'subjects', 'Synapse & Pulse', 'Log 600 study minutes in Physiology, Histology and Embryology', 'physiologyMinutes', 600, 'pulse-outline',
    general('Systems Thinker', 'Log 1,500 study minutes in any single subject', 'maxSubjectMinutes', 1500)),
  define('biochem-alchemist', 'subjects', 'Pathway Alchemist', 'Log 600 study minutes in Medical Biochemistry', 'biochemMinutes', 600, 'flask-outline',
    general('Formula Alchemist', 'Log 5 hours in 2 different subjects', 'subjectsOverFiveHours', 2)),
  define('micro-hunter', 'subjects', 'Microbe Hunter', 'Log 600 study minutes in Medical Microbiology', 'microMinutes', 600, 'bug-outline',
    general('Detail Detective', 'Log 5 hours in 3 different subjects', 'subjectsOverFiveHours', 3)),
  define('pathology-eye', 'subjects', 'Microscope Eye', 'Log 600 study minutes in Medical Pathology', 'pathologyMinutes', 600, 'eye-outline',
    general('Pattern Analyst', 'Log 10 hours in 2 different subjects', 'subjectsOverTenHours', 2)),
  define('pharma-whisperer', 'subjects', 'Receptor Whisperer', 'Log 600 study minutes in Medical Pharmacology', 'pharmaMinutes', 600, 'medkit-outline',
    general('Mechanism Master', 'Log 10 hours in 3 different subjects', 'subjectsOverTenHours', 3)),
  define('medicine-diagnostician', 'subjects', 'Chief Diagnostician', 'Log 900 study minutes in Internal Medicine', 'medicineMinutes', 900, 'fitness-outline',
    general('Core Specialist', 'Log 3,000 study minutes in any single subject', 'maxSubjectMinutes', 3000)),
  define('cardio-virtuoso', 'subjects', 'ECG Virtuoso', 'Log 300 study minutes in Cardiology', 'cardioMinutes', 300, 'heart-outline',
    general('Rhythm Specialist', 'Complete 500 flashcard reviews', 'totalReviews', 500)),
  define('pediatrics-guardian', 'subjects', 'Tiny Hearts Guardian', 'Log 600 study minutes in Pediatrics', 'pediatricsMinutes', 600, 'happy-outline',
    general('Growth Guide', 'Complete 30 total study days', 'totalStudyDays', 30)),
  define('surgery-scalpel', 'subjects', 'Steady Scalpel', 'Log 600 study minutes in General Surgery', 'surgeryMinutes', 600, 'cut-outline',
    general('Precision Craft', 'Complete 1,500 flashcard reviews', 'totalReviews', 1500)),
  define('obgyn-light', 'subjects', 'Life’s First Light', 'Log 600 study minutes in Obstetrics and Gynecology', 'obgynMinutes', 600, 'rose-outline',
    general('Milestone Keeper', 'Complete 60 total study days', 'totalStudyDays', 60)),
]);

export type AchievementCategory = 'habits' | 'volume' | 'cards' | 'subjects';
export type AchievementMetric = (typeof METRICS)[number];

export type Achievement = {
  id: string;
  category: AchievementCategory;
  title: string;
  description: string;
  metric: AchievementMetric;
  /**
   * In the unit of the metric, such as minutes, days or a count. With a general metric the general
   * target applies.
   */
  target: number;
  /** Glyph of the general icon font, shown once unlocked. */
  icon: string;
  generalTitle?: string;
  generalDescription?: string;
  /**
   * Should come with a general target; otherwise the standard target is compared with a metric it
   * was not written for.
   */
  generalMetric?: AchievementMetric;
  generalTarget?: number;
};

/**
 * What one collection contributes. A name left out keeps the zero set at the start of the
 * evaluation.
 */
type PartialMetrics = Partial<Record<AchievementMetric, number>>;

/** The running sums behind the study metrics, for one sessions array under one subject list and parent record. */
type StudyTally = {
  /**
   * Kept to compare with the next array and find the added rows.
   */
  sessions: readonly StudySession[];
  subjects: readonly Subject[];
  /**
   * Typed `unknown` because it is only compared by identity, never read.
   */
  parentsKey: unknown;
  parents: Map<string, Subject | undefined>;
  minutes: number;
  longestFocusMinutes: number;
  /**
   * Positive durations only, by the session's own subject, without the share of any branch.
   */
  ownSeconds: Map<string, number>;
  /** Seconds per subject, a branch's also counted for its main subject. */
  rolled: Map<string, number>;
  night: Set<string>;
  morning: Set<string>;
  value: PartialMetrics;
};

/**
 * Shared by evaluations of successive data sets. Changing one collection leaves the results of the
 * others in use, since their arrays are still the same.
 */
export type AchievementCache = {
  /**
   * Holds one tally per sessions array; a recount under other subjects or parents replaces it.
   */
  study: WeakMap<readonly StudySession[], StudyTally>;
  /** The latest tally, which the next data set's sessions usually extend by a row or two. */
  lastStudy: StudyTally | null;
  activities: WeakMap<StudyData['activities'], PartialMetrics>;
  routine: WeakMap<StudyData['coinTransactions'], PartialMetrics>;
  /**
   * Finished numbers only; the tally that is patched from version to version lives with
   * `followReviewTally`.
   */
  reviews: WeakMap<StudyData['flashReviews'], PartialMetrics>;
  missions: WeakMap<StudyData['missions'], PartialMetrics>;
  questions: WeakMap<StudyData['questionSessions'], PartialMetrics>;
};

/**
 * A definition with its variant already chosen, so title, target and progress belong together and
 * a reader need not know the curriculum.
 */
export type AchievementState = {
  id: string;
  category: AchievementCategory;
  icon: string;
  title: string;
  description: string;
  target: number;
  /** The metric's value capped at the target; fractional for minute metrics. */
  progress: number;
  unlocked: boolean;
};
