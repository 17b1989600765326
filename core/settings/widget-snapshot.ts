/*
 * Turns the study data into a plain object for the home-screen widgets. Missions after the task
 * day are first grouped by date, while today's come from the learner's own order; a loop over 28
 * days then joins each list with that day's quote and spot. Today's list is used twice, for the
 * task lines and for the cards, so both show the same missions in the same order.
 */
import { addDays } from '../day/day-keys';
import { orderedDailyMissions } from '../day/mission-order';
import type { ContentEntry } from '../content/content-feed';
import type { Spot } from '../content/spot-feed';
import type { Mission, StudyData } from '../records/types';
import { achievementStates } from '../rewards/achievements';
import { displayedQuoteForDay } from '../content/quote-of-the-day';
import { spotForDay } from '../content/spot-of-the-day';
import { isAutoDarkAt } from '../theme/auto-theme';
import '../../messages/tables/review-later';

/** What the home-screen widgets show: 28 days of task lines, quotes and study facts, and today's task cards. */
export type WidgetSnapshot = {
  language: string;
  days: Record<string, { tasks: string[]; quote: string; spot: string }>;
  /**
   * This field and the ones below are absent before onboarding, so a reader must cope without
   * them.
   */
  theme?: string;
  taskDay?: string;
  workspaceId?: string;
  taskCards?: { id: string; title: string; subtitle: string; done: boolean }[];
};

const DAYS = 28;
const MAX_TASKS = 30;

/** The widget snapshot for `taskDay`; before onboarding only the language and no days. */
export function widgetSnapshot(
  data: StudyData,
  taskDay: string,
  entries: readonly ContentEntry[],
  spots: readonly Spot[],
  translate: (text: string) => string,
  now: Date = new Date(),
): WidgetSnapshot {
  const profile = data.profiles[0]!;
  const language = profile.language;
  if (!profile.onboarded) return { language, days: {} };
  const unlocked = achievementStates(data).filter((state) => state.unlocked).map((state) => state.id);
  // The last day counts too: from 2024-05-20, 27 days on gives 2024-06-16.
  const last = addDays(taskDay, DAYS - 1);
  const later = new Map<string, Mission[]>();
  for (const mission of data.missions) {
    // Dates as YYYY-MM-DD compare correctly as text. The task day is left out because its missions
    // are read in the learner's order below.
    if (mission.date <= taskDay || mission.date > last) continue;
    const list = later.get(mission.date) ?? [];
    // Later days keep their first 30 missions in stored order.
    if (list.length < MAX_TASKS) list.push(mission);
    later.set(mission.date, list);
  }
  const todays = orderedDailyMissions(data, taskDay).slice(0, MAX_TASKS);
  const days: WidgetSnapshot['days'] = {};
  for (let i = 0; i < DAYS; i += 1) {
    const day = addDays(taskDay, i);
    // A day without missions still gets an entry, with an empty task list.
    const missions = i === 0 ? todays : (later.get(day) ?? []);
    const quote = displayedQuoteForDay(entries, day, unlocked);
    const spot = spotForDay(day, spots);
    days[day] = {
      tasks: missions.map((mission) => `${mission.completedAt ? '✓ ' : '○ '}${cut(translate(mission.title), 100)}`),
      quote: `${(language === 'tr' ? quote.tr : quote.en).trim()}\n${quote.author}`,
      spot: (language === 'tr' ? spot.tr : spot.en).trim(),
    };
  }
  const theme = profile.theme === 'auto' ? (isAutoDarkAt(now) ? 'dark' : 'light') : profile.theme;
  const subjects = new Map(data.subjects.map((subject) => [subject.id, subject]));
  const taskCards = todays.map((mission) => {
    // A subject that no longer exists gives undefined, and the subtitle then shows the progress
    // alone.
    const name = subjects.get(mission.subjectId)?.name;
    const progress = `${mission.progress} / ${mission.target} ${translate(mission.unit)}`;
    return {
      id: mission.id,
      title: cut(translate(mission.title), 100),
      subtitle: name ? `${cut(translate(name), 60)} · ${progress}` : progress,
      done: Boolean(mission.completedAt),
    };
  });
  return { language, days, theme, taskDay, workspaceId: profile.id, taskCards };
}

function cut(text: string, length: number): string {
  // Text shorter than the limit is returned unchanged, and no ellipsis marks a cut.
  return text.slice(0, length);
}
