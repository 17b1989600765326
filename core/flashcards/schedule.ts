import type { Card, FSRS, Grade } from 'ts-fsrs';
import { instantText } from '../records/context';

type Engine = typeof import('ts-fsrs');

let engine: Engine | undefined;
let loading: Promise<void> | undefined;

/**
 * Loads the scheduler's library, once: a rating and the interval preview need
 * it, so the review screen waits for it before either, and nothing else of
 * the app downloads it. Resolves at once when it is already there.
 */
export function loadScheduler(): Promise<void> {
  loading ??= import('ts-fsrs').then(
    (module) => {
      engine = module;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** True once `loadScheduler` has finished. */
export function schedulerLoaded(): boolean {
  return engine !== undefined;
}

/** The four ratings, and their labels in the same order. */
export const RATINGS: readonly number[] = Object.freeze([1, 2, 3, 4]);
export const RATING_LABELS: readonly string[] = Object.freeze(['Again', 'Hard', 'Good', 'Easy']);

/** The ten schedule fields of a card, in the order of the undo snapshot. */
export type CardSchedule = {
  due: string;
  stability: number;
  difficulty: number;
  elapsedDays: number;
  scheduledDays: number;
  learningSteps: number;
  reps: number;
  lapses: number;
  state: number;
  lastReview: string | null;
};

/** The schedule of a new card at `now`: due now, state 0, no review yet. */
export function initialSchedule(now: Date): CardSchedule {
  return {
    due: instantText(now),
    stability: 0,
    difficulty: 0,
    elapsedDays: 0,
    scheduledDays: 0,
    learningSteps: 0,
    reps: 0,
    lapses: 0,
    state: 0,
    lastReview: null,
  };
}

/**
 * The schedule after rating the card at `now`, by the scheduler of the deck's
 * requested retention. Throws "Choose a valid rating." for a rating other
 * than 1 to 4, and "The scheduler is still loading. Please try again." before
 * `loadScheduler` has finished.
 */
export function nextSchedule(schedule: CardSchedule, now: Date, rating: number, retention = 0.9): CardSchedule {
  if (!RATINGS.includes(rating)) throw new Error('Choose a valid rating.');
  return scheduleFields(schedulerFor(retention).next(schedulerCard(schedule), now, rating as Grade).card);
}

/**
 * The ten stored fields of a card: from the scheduler's form, with times as
 * ISO text with milliseconds and a missing last review as null; or copied out
 * of a stored card or snapshot.
 */
export function scheduleFields(card: Card | CardSchedule): CardSchedule {
  if (!('elapsed_days' in card)) {
    const { due, stability, difficulty, elapsedDays, scheduledDays, learningSteps, reps, lapses, state, lastReview } = card;
    return { due, stability, difficulty, elapsedDays, scheduledDays, learningSteps, reps, lapses, state, lastReview };
  }
  return {
    due: card.due.toISOString(),
    stability: card.stability,
    difficulty: card.difficulty,
    elapsedDays: card.elapsed_days,
    scheduledDays: card.scheduled_days,
    learningSteps: card.learning_steps,
    reps: card.reps,
    lapses: card.lapses,
    state: card.state,
    lastReview: card.last_review ? card.last_review.toISOString() : null,
  };
}

/**
 * True for a stored schedule that the scheduler can take: `due` a date text,
 * `lastReview` present and null or a date text, the eight numbers finite from
 * 0 to 1,000,000,000 and whole except stability and difficulty, `state` at
 * most 3 and `difficulty` at most 10. Never throws.
 */
export function validSchedule(value: unknown): value is CardSchedule {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const card = value as Record<string, unknown>;
  if (!dateText(card.due)) return false;
  if (!Object.hasOwn(card, 'lastReview') || (card.lastReview !== null && !dateText(card.lastReview))) return false;
  for (const field of NUMBER_FIELDS) {
    const number = card[field];
    if (typeof number !== 'number' || !Number.isFinite(number) || number < 0 || number > MAX_NUMBER) return false;
    if (field !== 'stability' && field !== 'difficulty' && !Number.isInteger(number)) return false;
  }
  return (card.state as number) <= 3 && (card.difficulty as number) <= 10;
}

/**
 * The scheduler of one requested retention, made on first use and kept for
 * the process: fuzzing off, every other parameter the library's default.
 */
export function schedulerFor(retention: number): FSRS {
  let scheduler = SCHEDULERS.get(retention);
  if (!scheduler) {
    if (!engine) throw new Error('The scheduler is still loading. Please try again.');
    scheduler = engine.fsrs(engine.generatorParameters({ request_retention: retention, enable_fuzz: false }));
    SCHEDULERS.set(retention, scheduler);
  }
  return scheduler;
}

function schedulerCard(schedule: CardSchedule): Card {
  return {
    due: new Date(schedule.due),
    stability: schedule.stability,
    difficulty: schedule.difficulty,
    elapsed_days: schedule.elapsedDays,
    scheduled_days: schedule.scheduledDays,
    learning_steps: schedule.learningSteps,
    reps: schedule.reps,
    lapses: schedule.lapses,
    state: schedule.state,
    ...(schedule.lastReview === null ? {} : { last_review: new Date(schedule.lastReview) }),
  };
}

function dateText(value: unknown): boolean {
  return typeof value === 'string' && !Number.isNaN(Date.parse(value));
}

const SCHEDULERS = new Map<number, FSRS>();
const MAX_NUMBER = 1_000_000_000;
const NUMBER_FIELDS = [
  'stability',
  'difficulty',
  'elapsedDays',
  'scheduledDays',
  'learningSteps',
  'reps',
  'lapses',
  'state',
] as const;
