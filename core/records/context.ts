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
  const stamp = ctx.now.toISOString();
  return { id: ctx.uuid(), createdAt: stamp, updatedAt: stamp };
}
