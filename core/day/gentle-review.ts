import { isBuried, isFilteredDeck } from '../flashcards/card-rules';
import type { StudyContext } from '../records/context';
import type { FlashCard, Mission, StudyData } from '../records/types';
import { tools } from '../records/workspace';
import { dateKey, validDate } from './day-keys';
import { orderedDailyMissions } from './mission-order';

/** The light review set of one day: the cards in review order and those answered so far. */
export type GentleReview = { date: string; cards: string[]; answered: string[] };

/** Low-pressure mode of one day; `missionId` names the day's single step when one was chosen. */
export type GentleDay = { date: string; enabled: boolean; missionId?: string };

/** The most cards one light review set holds. */
export const GENTLE_REVIEW_CARDS = 20;

const MAX_ID = 120;
const EVENING_HOUR = 20;
const DAY_CHANGED = 'The day changed. Open Today again.';

/** True when the date's light review set exists and every card of it has been answered. */
export function completedGentleReview(data: StudyData, date: string): boolean {
  const set = data.profiles[0]?.workspace?.gentleReview as Partial<GentleReview> | undefined;
  if (!set || set.date !== date || !Array.isArray(set.cards) || !Array.isArray(set.answered)) return false;
  return set.cards.length > 0 && set.answered.length === set.cards.length;
}

export function isGentleDay(data: StudyData, date: string): boolean {
  const day = gentleDay(data);
  return day?.date === date && day.enabled === true;
}

/**
 * Turns low-pressure mode on or off for today. On the same day the rest of the
 * record stays; a record of another day is replaced. Turning it off keeps the
 * day's light review set. Throws when `date` is no longer today.
 */
export function setGentleDay(data: StudyData, ctx: StudyContext, enabled: boolean, date = dateKey(ctx.now)): void {
  const today = dateKey(ctx.now);
  if (date !== today) throw new Error(DAY_CHANGED);
  const workspace = tools(data);
  const stored = gentleDay(data);
  workspace.gentleDay = stored?.date === today ? { ...stored, enabled } : ({ date: today, enabled } satisfies GentleDay);
}

/**
 * The single step shown in low-pressure mode, in the learner's order: the
 * chosen mission, else the first completed, else the first started, else the
 * first mission of the day.
 */
export function gentleFocusMission(data: StudyData, date: string): Mission | undefined {
  const missions = orderedDailyMissions(data, date);
  const day = gentleDay(data);
  const chosen = day?.date === date && day.missionId ? missions.find((m) => m.id === day.missionId) : undefined;
  return chosen ?? missions.find((m) => m.completedAt) ?? missions.find((m) => m.progress > 0) ?? missions[0];
}

/** The stored light review set when it belongs to the date. */
export function currentGentleReview(data: StudyData, date: string): GentleReview | undefined {
  const set = data.profiles[0]?.workspace?.gentleReview as GentleReview | undefined;
  return set && set.date === date && Array.isArray(set.cards) && Array.isArray(set.answered) ? set : undefined;
}

/** The cards that can be reviewed on the date, in stored order: regular unarchived decks, not retired, suspended or buried. */
export function availableCards(data: StudyData, date: string): FlashCard[] {
  const decks = new Set(
    data.flashDecks.filter((d) => !d.archived && !isFilteredDeck(d)).map((d) => d.id),
  );
  return data.flashCards.filter((c) => decks.has(c.deckId) && !c.retired && !c.suspended && !isBuried(c, date));
}

/** Whether some available card of the date is not yet answered in the date's set. */
export function canStartGentleReview(data: StudyData, date: string): boolean {
  const answered = new Set(currentGentleReview(data, date)?.answered ?? []);
  return availableCards(data, date).some((c) => !answered.has(c.id));
}

/**
 * Builds today's light review set, or resumes it: answered cards and cards
 * still available stay in place, and the earliest due available cards fill the
 * rest up to the set's first size (20 for a new set). A complete set is left
 * alone. Throws when the day changed, the mode is off, or no unanswered card
 * can be offered.
 */
export function startGentleReview(data: StudyData, ctx: StudyContext, date: string): void {
  const today = dateKey(ctx.now);
  if (date !== today) throw new Error(DAY_CHANGED);
  if (!isGentleDay(data, today)) throw new Error('Enable low-pressure mode for today first.');
  const set = currentGentleReview(data, today);
  if (set && set.answered.length === set.cards.length && set.cards.length > 0) return;
  const answered = set ? [...set.answered] : [];
  const answeredIds = new Set(answered);
  const available = availableCards(data, today);
  const availableIds = new Set(available.map((c) => c.id));
  const kept = (set?.cards ?? []).filter((id) => answeredIds.has(id) || availableIds.has(id));
  const keptIds = new Set(kept);
  const fresh = available
    .filter((c) => !keptIds.has(c.id))
    .sort((a, b) => compareText(a.due, b.due) || compareText(a.id, b.id));
  const size = set ? set.cards.length : GENTLE_REVIEW_CARDS;
  const cards = [...kept, ...fresh.slice(0, Math.max(0, size - kept.length)).map((c) => c.id)];
  if (cards.length <= answered.length) throw new Error('Add cards to start a light review set.');
  tools(data).gentleReview = { date: today, cards, answered } satisfies GentleReview;
}

/** The next card of the date's set to show: none unless the mode is on that day and an unanswered card is still available. */
export function gentleReviewCard(data: StudyData, date: string): FlashCard | undefined {
  const set = currentGentleReview(data, date);
  if (!set || !isGentleDay(data, date)) return undefined;
  const answered = new Set(set.answered);
  const available = new Map(availableCards(data, date).map((c) => [c.id, c]));
  for (const id of set.cards) {
    if (!answered.has(id) && available.has(id)) return available.get(id);
  }
  return undefined;
}

/** The rule of the `gentleReview` key. */
export function validGentleReview(value: unknown): boolean {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const set = value as Record<string, unknown>;
  if (!validDate(set.date)) return false;
  const { cards, answered } = set;
  if (!distinctIds(cards) || cards.length < 1 || cards.length > GENTLE_REVIEW_CARDS) return false;
  if (!distinctIds(answered) || answered.length > GENTLE_REVIEW_CARDS) return false;
  return answered.every((id) => cards.includes(id));
}

/**
 * The evening nudge for a learner who has not used the focus clock today: from
 * 20:00 local time, with the timer stopped, on a day that is not a gentle day
 * and has no focus start, no focus seconds and no timer session.
 */
export function shouldShowEveningFocus(data: StudyData, now: Date): boolean {
  if (now.getHours() < EVENING_HOUR) return false;
  if (data.timers[0]?.running) return false;
  const today = dateKey(now);
  if (isGentleDay(data, today)) return false;
  const workspace = data.profiles[0]?.workspace;
  if (workspace?.focusStartedOn === today) return false;
  const seconds = workspace?.focusDaySeconds as Record<string, unknown> | undefined;
  if (seconds && typeof seconds === 'object' && typeof seconds[today] === 'number' && seconds[today] !== 0) return false;
  return !data.studySessions.some((s) => s.date === today && s.source === 'timer');
}

function gentleDay(data: StudyData): GentleDay | undefined {
  const value = data.profiles[0]?.workspace?.gentleDay as GentleDay | undefined;
  return value && typeof value === 'object' ? value : undefined;
}

function distinctIds(value: unknown): value is string[] {
  if (!Array.isArray(value)) return false;
  const seen = new Set<string>();
  for (const id of value) {
    if (typeof id !== 'string' || id.length < 1 || id.length > MAX_ID || seen.has(id)) return false;
    seen.add(id);
  }
  return true;
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
