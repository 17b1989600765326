/*
 * Pins the browser tab's text for each situation: a plain route, a break, a running, paused or
 * finished timer, and the task in focus. Small builders produce study data at a fixed `NOW`, which
 * is also passed as `nowMs`, so the counts come out exact. The translator is either a marking one
 * or an identity, depending on whether a test cares which parts were translated.
 */
import { describe, expect, it } from 'vitest';
import { emptyData } from '../core/records/empty-data';
import type { StudyData } from '../core/records/types';
import { testContext } from '../core/testing/test-context';
import { buildBrowserTabTitle, formatTabDuration, resolveRouteTitle, truncateTabLabel } from './browser-tab-title';

const NOW = Date.parse('2026-03-10T10:00:00Z');
/**
 * Wraps whatever passes through translation in guillemets, so an expected title shows which parts
 * were translated and which were left as typed.
 */
const tr = (text: string) => `«${text}»`;
const plain = (text: string) => text;

/**
 * Builds fresh data on each call, so a test may mutate its copy freely.
 */
function data(change: (data: StudyData) => void = () => undefined): StudyData {
  const value = emptyData(testContext(new Date(NOW)));
  change(value);
  return value;
}

/**
 * Either way the timer stands at `seconds` when read at `NOW`: a running one holds it all in
 * `startedAt`, a paused one all in `accumulatedSeconds`.
 */
function withTimer(seconds: number, running: boolean, workspace: Record<string, unknown>): StudyData {
  return data((value) => {
    const timer = value.timers[0]!;
    timer.running = running;
    timer.accumulatedSeconds = running ? 0 : seconds;
    timer.startedAt = running ? NOW - seconds * 1000 : null;
    Object.assign(value.profiles[0]!.workspace as Record<string, unknown>, workspace);
  });
}

describe('buildBrowserTabTitle', () => {
  it('names a settings section, trailing slash and all, with each part translated', () => {
    expect(buildBrowserTabTitle({ data: data(), pathname: '/settings/', params: { section: 'sound' }, nowMs: NOW, tr }).title).toBe(
      '«Sound and vibration» · «Settings» — Vondrell',
    );
    expect(resolveRouteTitle('/settings', { section: 'app' }, data(), plain)).toBe('Settings');
    // `toString` exists on every plain object's prototype, so a bare index lookup would find a
    // function here; only own keys count as sections.
    expect(resolveRouteTitle('/settings', { section: 'toString' }, data(), plain)).toBe('Settings');
  });

  it('is the product name alone on a route without a title', () => {
    expect(buildBrowserTabTitle({ data: data(), pathname: '/edit', nowMs: NOW, tr })).toEqual({ title: 'Vondrell', ticking: false });
  });

  // Route titles are cut at 42 characters, the ellipsis included, which leaves 41 of the name's
  // 50.
  it('shortens a long subject name to 41 characters and an ellipsis', () => {
    const name = 'Kardiyoloji ve nefroloji ve hematoloji tekrar ders'; // 50 characters
    const value = data((d) => d.subjects.push({ ...d.subjects[0]!, id: 's-long', name } as never));
    const title = buildBrowserTabTitle({ data: value, pathname: '/subject/s-long', nowMs: NOW, tr: plain }).title;
    expect(title).toBe(`${name.slice(0, 41).trimEnd()}… — Vondrell`);
  });

  // `%E0` is an incomplete UTF-8 sequence that makes `decodeURIComponent` throw; the raw text then
  // matches no subject, and the library title stands in.
  it('uses a subject id that does not decode as it stands', () => {
    expect(resolveRouteTitle('/subject/%E0', undefined, data(), plain)).toBe('Library');
  });

  it.each([
    [65_000, '01:05 · Break — Vondrell', true],
    [0, 'Break over — Vondrell', false],
    [-4_000, 'Break over — Vondrell', false],
  ])('counts a break with %i ms left', (leftMs, title, ticking) => {
    // The timer is running as well, which shows that a break takes precedence over it.
    const value = withTimer(100, true, { focusBreakUntil: NOW + leftMs });
    expect(buildBrowserTabTitle({ data: value, pathname: '/', nowMs: NOW, tr: plain })).toEqual({ title, ticking });
  });

  // With a limit of 1500, 1490 seconds leave 10, and 1565 in overtime give 1500 − 1565 = −65,
  // shown as −01:05. Without a limit the count goes up, so 3725 reads 1:02:05.
  it.each([
    ['a running countdown', 1_490, true, { focusLimit: 1_500 }, '▶ 00:10', true],
    ['a reached countdown', 1_500, true, { focusLimit: 1_500 }, '✓ 00:00', false],
    ['a countdown in overtime', 1_565, true, { focusLimit: 1_500, focusOvertime: true }, '▶ −01:05', true],
    ['a paused stopwatch', 3_725, false, {}, '⏸ 1:02:05', false],
  ])('shows %s', (_name, seconds, running, workspace, start, ticking) => {
    const result = buildBrowserTabTitle({ data: withTimer(seconds, running, workspace), pathname: '/', nowMs: NOW, tr: plain });
    expect(result.title.startsWith(`${start} · `)).toBe(true);
    expect(result.title.endsWith(' — Vondrell')).toBe(true);
    expect(result.ticking).toBe(ticking);
  });

  it('names the focused task: a mission, a plan item, mixed study', () => {
    const value = withTimer(10, true, {
      focusMission: 'm-1',
      dailyPlanItems: [{ id: 'p-1', title: 'Plan reading' }],
    });
    value.missions.push({ ...(value.missions[0] ?? {}), id: 'm-1', title: 'Cardiology video' } as never);
    expect(buildBrowserTabTitle({ data: value, pathname: '/', nowMs: NOW, tr }).title).toBe('▶ 00:10 · «Cardiology video» — Vondrell');
    // Null, unlike a missing value, stands for mixed study.
    (value.profiles[0]!.workspace as Record<string, unknown>).focusMission = null;
    expect(buildBrowserTabTitle({ data: value, pathname: '/', nowMs: NOW, tr }).title).toBe('▶ 00:10 · «Mixed study» — Vondrell');
    // A plan item wins over the null mission, and its title appears without guillemets because it
    // is not translated.
    (value.profiles[0]!.workspace as Record<string, unknown>).focusPlanItem = 'p-1';
    expect(buildBrowserTabTitle({ data: value, pathname: '/', nowMs: NOW, tr }).title).toBe('▶ 00:10 · Plan reading — Vondrell');
  });

  it('titles the focus route after the task given by its parameters', () => {
    const value = data((d) => d.missions.push({ ...(d.missions[0] ?? {}), id: 'm-2', title: 'Nephrology' } as never));
    // A repeated route parameter arrives as an array, and its first entry is used.
    expect(resolveRouteTitle('/focus', { missionId: ['m-2', 'x'] }, value, plain)).toBe('Nephrology · Focus timer');
    // An unknown mission falls back to the generic label, which must not be joined to the
    // identical route title.
    expect(resolveRouteTitle('/focus', { missionId: 'gone' }, value, plain)).toBe('Focus timer');
    expect(resolveRouteTitle('/focus', { mixed: '1' }, value, plain)).toBe('Mixed study · Focus timer');
  });
});

describe('the count and the label', () => {
  // The fraction is dropped before the sign is added, so −65.7 gives −01:05 rather than −01:06.
  it.each([
    [65, '01:05'],
    [3_725, '1:02:05'],
    [-65.7, '−01:05'],
    [0, '00:00'],
    [36_000, '10:00:00'],
  ])('formats %d seconds as %s', (seconds, text) => {
    expect(formatTabDuration(seconds)).toBe(text);
  });

  it('collapses white space and cuts at the maximum', () => {
    expect(truncateTabLabel('  a   b  ')).toBe('a b');
    expect(truncateTabLabel('abcdef', 4)).toBe('abc…');
    // The cut after three characters falls on the collapsed space, which is trimmed before the
    // ellipsis. In the next case one character is kept even though the result exceeds the maximum.
    expect(truncateTabLabel('ab   cdef', 4)).toBe('ab…');
    expect(truncateTabLabel('abc', 1)).toBe('a…');
  });
});
