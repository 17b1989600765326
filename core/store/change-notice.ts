import type { StudyData } from '../records/types';
import { achievementCache, achievementStates } from '../rewards/achievements';

/**
 * The notice of a saved change: the caller's text, replaced by the streak
 * message when the streak rose, then followed by the first newly unlocked
 * achievement. Achievements are only looked at when a collection that can
 * unlock one changed, or the exam preset did.
 */
export function composeNotice(prev: StudyData, next: StudyData, notice: string | null): string | null {
  let text = notice;
  const before = prev.streaks[0]?.currentStreak ?? 0;
  const after = next.streaks[0]?.currentStreak ?? 0;
  if (after > before) text = `Daily goal complete. ${after}-day streak`;
  if (mayUnlock(prev, next)) {
    const known = unlockedIds(prev);
    const states = achievementStates(next, metricsCache);
    unlockedCache.set(next, new Set(states.filter((state) => state.unlocked).map((state) => state.id)));
    const fresh = states.find((state) => state.unlocked && !known.has(state.id));
    if (fresh) {
      const unlocked = `Achievement unlocked: ${fresh.title}`;
      text = text === null ? unlocked : `${text} · ${unlocked}`;
    }
  } else if (sameOtherInputs(prev, next)) {
    // Nothing the achievements read changed, so the previous answer still holds.
    const known = unlockedCache.get(prev);
    if (known) unlockedCache.set(next, known);
  }
  return text;
}

function mayUnlock(prev: StudyData, next: StudyData): boolean {
  return (
    ACHIEVEMENT_INPUTS.some((name) => prev[name] !== next[name]) ||
    prev.profiles[0]?.workspace?.examPreset !== next.profiles[0]?.workspace?.examPreset
  );
}

/**
 * The achievements also read the flashcard notes and the stored subject
 * parents, which do not trigger an announcement; when either moved, the
 * answer of `prev` no longer describes `next`, and is worked out afresh.
 */
function sameOtherInputs(prev: StudyData, next: StudyData): boolean {
  return (
    prev.flashNotes === next.flashNotes &&
    prev.profiles[0]?.workspace?.subjectParents === next.profiles[0]?.workspace?.subjectParents
  );
}

// Published data sets never change in place, so the unlocked ids of one stay valid for its lifetime;
// the previous change's result then serves as this change's starting point.
const unlockedCache = new WeakMap<StudyData, Set<string>>();
// For the same reason the metrics of an unchanged collection are reused, so a change pays only for what it touched.
const metricsCache = achievementCache();

function unlockedIds(data: StudyData): Set<string> {
  let ids = unlockedCache.get(data);
  if (!ids) {
    ids = new Set(achievementStates(data, metricsCache).filter((state) => state.unlocked).map((state) => state.id));
    unlockedCache.set(data, ids);
  }
  return ids;
}

const ACHIEVEMENT_INPUTS = Object.freeze([
  'studySessions',
  'activities',
  'coinTransactions',
  'flashReviews',
  'missions',
  'questionSessions',
  'streaks',
  'subjects',
] as const satisfies readonly (keyof StudyData)[]);
