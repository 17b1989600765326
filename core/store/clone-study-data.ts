import type { StudyData } from '../records/types';
import { yieldClock, zeroDelayPause, type Pause } from './event-loop-yield';

/**
 * A deep copy of a data set, row by row through JSON text, so a property
 * without a JSON value is dropped from the copy. It yields to the event loop
 * as it goes, so a data set of tens of thousands of rows does not freeze the
 * interface; `pause` is how it yields.
 */
export async function cloneStudyData(data: StudyData, pause: Pause = zeroDelayPause): Promise<StudyData> {
  const clock = yieldClock(pause);
  const copy: Record<string, unknown[]> = {};
  for (const [name, rows] of Object.entries(data) as [string, readonly unknown[]][]) {
    const list: unknown[] = new Array(rows.length);
    for (let index = 0; index < rows.length; index += 1) {
      list[index] = JSON.parse(JSON.stringify(rows[index]));
      if (clock.due(index)) await clock.pause();
    }
    copy[name] = list;
  }
  return copy as unknown as StudyData;
}
