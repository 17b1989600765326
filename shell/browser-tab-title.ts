/*
 * Works out the browser tab's text from the study data, the current route and a given time.
 * `buildBrowserTabTitle` picks the first that applies: a break, then a running or paused timer
 * with its task, then the title of the route. Task labels come from the stored workspace first and
 * the route's parameters second. Everything here is computed from the arguments, with no clock
 * read and no state kept, so the caller has to call again for the count to move; `ticking` tells
 * it when that is worthwhile.
 */
import { BRAND } from '../core/economy/constants';
import type { StudyData } from '../core/records/types';

/**
 * `ticking` is true only while the title changes with time alone; a paused timer, a reached limit
 * and a finished break all give false.
 */
export type BrowserTabTitle = { title: string; ticking: boolean };

export type TabTitleParams = Readonly<Record<string, string | readonly string[] | undefined>>;

type Translate = (text: string) => string;

/**
 * Keys carry no trailing slash, since the path is stripped before the lookup. Values are source
 * texts that go through `tr`. Routes whose title depends on an id or a parameter, such as
 * `/settings`, are resolved in `resolveRouteTitle` before this table is read.
 */
export const ROUTE_TITLES: Readonly<Record<string, string>> = Object.freeze({
  '/': 'Today',
  '/tracker': 'Today',
  '/subjects': 'Library',
  '/cards': 'Flashcards',
  '/stats': 'Statistics',
  '/profile': 'Profile',
  '/focus': 'Focus timer',
  '/clock': 'Full screen clock',
  '/planner': 'Planner',
  '/collection': 'Your collection',
  '/profile-titles': 'Profile titles',
  '/ambient': 'Ambient sound mixer',
  '/history': 'Study history',
  '/break-games': 'Break games',
  '/share-progress': 'Share progress',
  '/data': 'My data and backups',
  '/admin': 'Admin',
  '/install': 'Install Vondrell',
  '/avatars': 'Avatars',
  '/focus-themes': 'Focus themes',
  '/whats-new': 'What’s new',
  '/feedback': 'Feedback',
  '/licenses': 'Open-source licenses',
  '/streak': 'Streak calendar',
  '/onboarding': 'Setup',
  '/welcome': 'Welcome',
  '/tus-results': 'TUS results',
});

export const SETTINGS_SECTION_TITLES: Readonly<Record<string, string>> = Object.freeze({
  account: 'Account',
  language: 'Language and region',
  appearance: 'Appearance',
  sound: 'Sound and vibration',
  notifications: 'Notifications',
  updates: 'Installs',
  calendar: 'Calendar and timer',
  data: 'My data and backups',
  trash: 'Trash',
  about: 'About and licenses',
  planned: 'Planned features',
  advanced: 'Advanced',
  performance: 'Performance diagnostics',
  'app-icon': 'App icon',
  'exam-date': 'Exam date',
});

/**
 * Added after a label is shortened, so it does not count towards the 36 or 42 characters.
 */
const SUFFIX = ` — ${BRAND.name}`;
const FOCUS_TIMER = 'Focus timer';

/**
 * Rounds the magnitude down and adds the sign last, so −65.7 gives −01:05 and −0.5 gives 00:00
 * without a minus. Hours appear only when there are any, unpadded: 3725 gives 1:02:05.
 */
export function formatTabDuration(seconds: number): string {
  const whole = Math.floor(Math.abs(seconds));
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  const two = (value: number) => String(value).padStart(2, '0');
  const text = hours > 0 ? `${hours}:${two(minutes)}:${two(rest)}` : `${two(minutes)}:${two(rest)}`;
  return seconds < 0 && whole > 0 ? `\u2212${text}` : text;
}

export function truncateTabLabel(text: string, max = 36): string {
  const clean = text.trim().replace(/\s+/g, ' ');
  // Splits by code point, so a cut never leaves half of a surrogate pair.
  const chars = Array.from(clean);
  if (chars.length <= max) return clean;
  // The ellipsis takes one of the `max` places. At least one character is kept, so a `max` of 1
  // yields two.
  return `${chars.slice(0, Math.max(1, max - 1)).join('').trimEnd()}…`;
}

function param(params: TabTitleParams | undefined, name: string): string | undefined {
  const value = params?.[name];
  return Array.isArray(value) ? value[0] : (value as string | undefined);
}

/**
 * Falls back to an empty object, so callers can read fields without null checks. The values are
 * untyped stored data, and each reader checks the type it needs.
 */
function workspaceOf(data: StudyData | null | undefined): Record<string, unknown> {
  return (data?.profiles[0]?.workspace ?? {}) as Record<string, unknown>;
}

function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * Tries the mission, then the plan item, then mixed study, then the generic timer name. An id
 * stored in the workspace hides the route's one even when it matches no row; the search then moves
 * on to the next kind.
 */
export function resolveActiveTaskLabel(data: StudyData | null | undefined, tr: Translate, params?: TabTitleParams): string {
  const workspace = workspaceOf(data);
  const missionId = present(workspace.focusMission) ? workspace.focusMission : param(params, 'missionId');
  const mission = missionId ? data?.missions.find((row) => row.id === missionId) : undefined;
  if (mission && typeof mission.title === 'string' && mission.title.trim() !== '') return tr(mission.title);
  const planItemId = present(workspace.focusPlanItem) ? workspace.focusPlanItem : param(params, 'planItemId');
  const items = Array.isArray(workspace.dailyPlanItems) ? (workspace.dailyPlanItems as { id?: unknown; title?: unknown }[]) : [];
  const item = planItemId ? items.find((row) => row?.id === planItemId) : undefined;
  // A plan item's title is returned as typed, while a mission's title goes through `tr`.
  if (item && typeof item.title === 'string' && item.title.trim() !== '') return item.title;
  // Only an explicit null means mixed study; an undefined `focusMission` leaves the decision to
  // the `mixed` parameter.
  if (workspace.focusMission === null || param(params, 'mixed') === '1') return tr('Mixed study');
  return tr(FOCUS_TIMER);
}

/** The id after a prefix, decoded; a text with a malformed escape stands as it is. */
function routeId(path: string, prefix: string): string | null {
  if (!path.startsWith(prefix) || path.length === prefix.length) return null;
  const raw = path.slice(prefix.length);
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * Returns null for a route without a title, which the caller turns into the product name alone.
 */
export function resolveRouteTitle(
  pathname: string,
  params: TabTitleParams | undefined,
  data: StudyData | null | undefined,
  tr: Translate,
): string | null {
  let path = pathname || '/';
  // `/settings/` becomes `/settings`; a path made only of slashes would end up empty and is read
  // as the root.
  if (path.length > 1) path = path.replace(/\/+$/, '') || '/';

  const subjectId = routeId(path, '/subject/');
  if (subjectId !== null) {
    const subject = data?.subjects.find((row) => row.id === subjectId);
    return subject ? tr(subject.name) : tr('Library');
  }
  const deckId = routeId(path, '/deck/');
  if (deckId !== null) return data?.flashDecks.find((row) => row.id === deckId)?.title ?? tr('Flashcards');
  const reviewId = routeId(path, '/review/');
  if (reviewId !== null) {
    // These two ids are reserved words, tested before the deck lookup.
    if (reviewId === 'all' || reviewId === 'gentle') return tr('Flashcard review');
    const deck = data?.flashDecks.find((row) => row.id === reviewId);
    return deck ? `${tr('Review')}: ${deck.title}` : tr('Flashcard review');
  }
  if (path === '/notes') return param(params, 'view') === 'tasks' ? tr('To-do') : tr('Personal notes');
  if (path === '/settings') {
    const section = param(params, 'section');
    // The own-key test keeps names inherited from the prototype, such as `toString`, from passing
    // as sections.
    if (section && section !== 'index' && section !== 'app' && Object.hasOwn(SETTINGS_SECTION_TITLES, section)) {
      return `${tr(SETTINGS_SECTION_TITLES[section]!)} · ${tr('Settings')}`;
    }
    return tr('Settings');
  }
  if (path === '/focus' && data && (param(params, 'missionId') || param(params, 'planItemId') || param(params, 'mixed') === '1')) {
    const label = resolveActiveTaskLabel(data, tr, params);
    // When no task was found the label equals the route's own title, and joining them would print
    // it twice.
    if (label !== tr(FOCUS_TIMER)) return `${label} · ${tr(FOCUS_TIMER)}`;
  }
  return Object.hasOwn(ROUTE_TITLES, path) ? tr(ROUTE_TITLES[path]!) : null;
}

export function buildBrowserTabTitle({
  data,
  pathname,
  params,
  nowMs,
  tr,
}: {
  data: StudyData | null | undefined;
  pathname: string;
  params?: TabTitleParams;
  nowMs: number;
  tr: Translate;
}): BrowserTabTitle {
  const workspace = workspaceOf(data);
  const breakUntil = workspace.focusBreakUntil;
  if (typeof breakUntil === 'number' && Number.isFinite(breakUntil)) {
    const left = breakUntil - nowMs;
    // Rounding up keeps the last partial second visible: 500 ms left shows 00:01, and the break is
    // over only from 0 on.
    const seconds = left >= 0 ? Math.ceil(left / 1000) : Math.floor(left / 1000);
    if (seconds > 0) return { title: `${formatTabDuration(seconds)} · ${tr('Break')}${SUFFIX}`, ticking: true };
    return { title: `${tr('Break over')}${SUFFIX}`, ticking: false };
  }

  const timer = data?.timers[0];
  // A paused timer with time on it still shows its count; only a stopped one at zero gives way to
  // the route title.
  if (!data || !timer || (!timer.running && !(timer.accumulatedSeconds > 0))) {
    const routeTitle = resolveRouteTitle(pathname, params, data, tr);
    return { title: routeTitle ? `${truncateTabLabel(routeTitle, 42)}${SUFFIX}` : BRAND.name, ticking: false };
  }

  const limitValue = workspace.focusLimit;
  const limit = typeof limitValue === 'number' && Number.isFinite(limitValue) && limitValue > 0 ? limitValue : null;
  const overtime = workspace.focusOvertime === true;
  let elapsed = timer.accumulatedSeconds;
  // The stored seconds exclude the current run, which is added here. A start time later than
  // `nowMs`, as after a clock change, adds nothing rather than subtracting.
  if (timer.running && timer.startedAt !== null) elapsed += Math.max(0, (nowMs - timer.startedAt) / 1000);
  elapsed = Math.floor(elapsed);
  // Without overtime the count stops at the limit; with it, 1565 seconds against 1500 go on to
  // −65.
  if (limit !== null && !overtime) elapsed = Math.min(elapsed, limit);
  const reached = limit !== null && elapsed >= limit;
  let count = limit !== null ? limit - elapsed : elapsed;
  let symbol = timer.running ? '▶' : '⏸';
  // Applies to a paused timer too, so the check mark replaces the pause sign once the limit is
  // reached.
  if (reached && !overtime) {
    count = 0;
    symbol = '✓';
  }
  const label = truncateTabLabel(resolveActiveTaskLabel(data, tr, params), 36);
  return {
    title: `${symbol} ${formatTabDuration(count)} · ${label}${SUFFIX}`,
    ticking: timer.running && (!reached || overtime),
  };
}
