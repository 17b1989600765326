/*
 * Checks the path of a widget tap from the native module to the study records. The first group
 * covers reading a stored tap, with hand-made modules in place of a real one. The second applies
 * taps to a fresh set of records and compares JSON snapshots wherever a tap must leave the data
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { addMission, onboardedData } from '../../core/day/fixtures/study-data';
import { testContext } from '../../core/testing/test-context';
import { applyWidgetTask, takeWidgetTaskTap, widgetTask, type WidgetTaskTap } from './widget-tasks';

const ctx = testContext('2024-05-20T09:00');
/**
 * Must be the calendar day of `ctx`, because applyWidgetTask derives today from ctx.now and
 * compares it with the tap's date.
 */
const DAY = '2024-05-20';

/**
 * Builds new records for each test, since applying a tap mutates them in place. `tap` produces a
 * valid tap for today, and `fields` overrides single values to make it stale or foreign.
 */
function world() {
  const data = onboardedData(ctx, 1);
  // Stopped and with no seconds held, so the guard against disturbing a timer in use does not
  // block a start.
  data.timers.push({ id: 't', createdAt: '', updatedAt: '', startedAt: null, accumulatedSeconds: 0, running: false });
  const minutes = addMission(data, ctx, { target: 25 });
  const questions = addMission(data, ctx, { type: 'questions', unit: 'questions', target: 20 });
  const tap = (kind: WidgetTaskTap['kind'], missionId: string, fields: Partial<WidgetTaskTap> = {}): WidgetTaskTap => ({
    kind, workspaceId: data.profiles[0]!.id, date: DAY, missionId, ...fields,
  });
  return { data, minutes, questions, tap };
}

describe('takeWidgetTaskTap', () => {
  it('resolves null without a module or without takeTaskTap, and the answer otherwise', async () => {
    const stored = { kind: 'complete', workspaceId: 'w', date: DAY, missionId: 'm' };
    expect(await takeWidgetTaskTap('1')).toBeNull();
    expect(await takeWidgetTaskTap('1', {})).toBeNull();
    // The method exists here, but its undefined answer fails the shape check and becomes null.
    expect(await takeWidgetTaskTap('1', { takeTaskTap: () => undefined })).toBeNull();
    expect(await takeWidgetTaskTap('1', { takeTaskTap: async (id) => (id === '1' ? stored : null) })).toEqual(stored);
    await expect(takeWidgetTaskTap('1', { takeTaskTap: () => Promise.reject(new Error('gone')) })).rejects.toThrow('gone');
  });
});

describe('widgetTask and applyWidgetTask', () => {
  it('completes the named open mission of today at its target, once', () => {
    const { data, minutes, tap } = world();
    applyWidgetTask(data, ctx, tap('complete', minutes.id));
    expect([minutes.progress, Boolean(minutes.completedAt)]).toEqual([25, true]);
    const after = JSON.stringify(data);
    // The mission now has completedAt, so the lookup for open missions no longer finds it and a
    // repeated tap is stale.
    expect(widgetTask(data, DAY, tap('complete', minutes.id))).toBeUndefined();
    expect(() => applyWidgetTask(data, ctx, tap('complete', minutes.id))).toThrow('Mission not found.');
    expect(JSON.stringify(data)).toBe(after);
  });

  it.each([
    ['another day', { date: '2024-05-19' }],
    ['another profile', { workspaceId: 'someone-else' }],
    ['an unknown mission', { missionId: 'gone' }],
  ])('changes nothing for a tap of %s', (_name, fields) => {
    const { data, minutes, tap } = world();
    const before = JSON.stringify(data);
    expect(widgetTask(data, DAY, tap('complete', minutes.id, fields))).toBeUndefined();
    expect(() => applyWidgetTask(data, ctx, tap('complete', minutes.id, fields))).toThrow('Mission not found.');
    expect(JSON.stringify(data)).toBe(before);
    // A stale start returns quietly where a stale complete throws, and both leave the records as
    // they were.
    applyWidgetTask(data, ctx, tap('start', minutes.id, fields));
    expect(JSON.stringify(data)).toBe(before);
  });

  it('starts the timer with the minute target as limit, and without one for questions', () => {
    const first = world();
    applyWidgetTask(first.data, ctx, first.tap('start', first.minutes.id));
    expect(first.data.timers[0]!.running).toBe(true);
    // The target of 25 minutes becomes 25 × 60 = 1500 seconds.
    expect(first.data.profiles[0]!.workspace).toMatchObject({ focusMission: first.minutes.id, focusLimit: 1500 });
    const second = world();
    applyWidgetTask(second.data, ctx, second.tap('start', second.questions.id));
    expect(second.data.profiles[0]!.workspace.focusLimit).toBeUndefined();
  });

  it('leaves a timer that holds time alone', () => {
    const { data, minutes, tap } = world();
    // A paused timer: not running, yet its 30 seconds would be at stake if a new start took it
    // over.
    data.timers[0]!.accumulatedSeconds = 30;
    const before = JSON.stringify(data);
    applyWidgetTask(data, ctx, tap('start', minutes.id));
    expect(JSON.stringify(data)).toBe(before);
  });
});
