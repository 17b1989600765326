import type { BaseRecord } from './types';

/**
 * What every change is handed: one instant for the whole change and the id
 * source. Domain rules read the time from here, never from the wall clock.
 */
export type StudyContext = {
  now: Date;
  uuid: () => string;
};

/** The id and the two timestamps of a new record. */
export function entity(ctx: StudyContext): BaseRecord {
  const stamp = instantText(ctx.now);
  return { id: ctx.uuid(), createdAt: stamp, updatedAt: stamp };
}

/**
 * `date.toISOString()`, remembered for the last instant asked: a change makes all its
 * records at one instant, and a bulk change would otherwise write the same text per record.
 */
export function instantText(date: Date): string {
  const time = date.getTime();
  if (time !== lastTime) {
    lastText = date.toISOString();
    lastTime = time;
  }
  return lastText;
}

let lastTime = Number.NaN;
let lastText = '';
