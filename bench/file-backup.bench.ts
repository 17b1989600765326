import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { writeBackupFile } from '../core/account/backup/backup-file';
import { readSegmentFile } from '../core/account/backup/segment-reader';
import type { FlashMedia, StudyData } from '../core/records/types';
import { heavyData, HEAVY_LEARNER } from '../core/testing/heavy-data';
import { putMedia } from '../platform/card-media';
import { pathSource } from '../platform/files';

/**
 * The zip file backup of large learners, written piece by piece to a file and read back by
 * ranges from it: time, bytes, and the peak memory above the loaded data set while it runs.
 * The heavy set and 1,000,000 rated reviews with 500 MB of card media run always; the
 * 2,000,000-review and 1 GB check runs with VONDRELL_BENCH_LARGEST=1 (the data set alone takes
 * a few GB of heap, so give node --max-old-space-size=8000; it runs for about eight minutes).
 */
export async function fileBackupBench(): Promise<void> {
  await fileBackupLine('the heavy set', HEAVY_LEARNER.reviews, 0);
  await fileBackupLine('1,000,000 rated reviews and 500 MB of media', 1_000_000, 500_000_000);
  if (process.env.VONDRELL_BENCH_LARGEST === '1') await fileBackupLine('2,000,000 rated reviews and 1 GB of media', 2_000_000, 1_000_000_000);
}

export async function fileBackupLine(what: string, reviews: number, media: number): Promise<void> {
  const directory = mkdtempSync(join(tmpdir(), 'vondrell-bench-'));
  const previous = process.env.VONDRELL_DATA_DIR;
  process.env.VONDRELL_DATA_DIR = directory;
  try {
    let data: StudyData | null = await ratedData(reviews, media);
    const count = data.flashReviews.length;
    const path = join(directory, 'backup.zip');
    const collect = collector();

    // Backup: the pieces go to the file through one handle as they come, as the device writes them.
    collect.full();
    const base = memoryInUse();
    const write = sampled(base, collect);
    let start = performance.now();
    const handle = await open(path, 'w');
    for await (const part of (await writeBackupFile(data, 'bench')).parts) await handle.write(part);
    await handle.close();
    const written = write.stop();
    const writeMs = performance.now() - start - written.collectingMs;
    const bytes = statSync(path).size;

    // Restore: the data set is let go first, so the one read back stands where it stood, and the
    // peak is taken above the data set read back; every media file is read back and checked once
    // more, as putting it in place does.
    data = null;
    collect.full();
    const empty = memoryInUse();
    const read = sampled(empty, collect);
    start = performance.now();
    const restored = await readSegmentFile(pathSource(path, bytes));
    let mediaBytes = 0;
    for (const one of restored.files) mediaBytes += ('bytes' in one ? one.bytes : await one.read()).length;
    const reading = read.stop();
    const readMs = performance.now() - start - reading.collectingMs;
    collect.full();
    const readPeak = reading.peak - (memoryInUse() - empty);
    const writePeak = written.peak;
    if (restored.data.flashReviews.length !== count || mediaBytes !== media) throw new Error('the restore lost records or media');
    console.log(
      `${what === 'the heavy set' ? `file backup of the heavy set with ${count.toLocaleString('en')} rated reviews` : `backup of ${what}`}: ` +
        `write ${(writeMs / 1000).toFixed(1)} s, restore ${(readMs / 1000).toFixed(1)} s, ${(bytes / 1_000_000).toFixed(1)} MB, ` +
        `peak ${mb(Math.max(writePeak, readPeak))} MB above the data set (write ${mb(writePeak)}, restore ${mb(readPeak)}; the data set ${mb(base - empty)} MB)`,
    );
  } finally {
    process.env.VONDRELL_DATA_DIR = previous;
    rmSync(directory, { recursive: true, force: true });
  }
}

/**
 * The heavy data set grown to `reviews` reviews, each made through the rating with its own
 * `before` text, and `media` bytes of card images of random bytes written to the media store.
 */
async function ratedData(reviews: number, media: number): Promise<StudyData> {
  const ctx = { now: new Date(), uuid: () => globalThis.crypto.randomUUID() };
  const data = heavyData(ctx, { ...HEAVY_LEARNER, reviews });
  for (const card of data.flashCards) card.template = 'basic';
  const stamp = ctx.now.toISOString();
  data.flashReviews.forEach((review, i) => {
    review.imported = false;
    review.previousState = 2;
    review.before = JSON.stringify({
      due: `${review.date}T06:00:00.000Z`,
      stability: 1 + (i % 97) / 10,
      difficulty: 1 + (i % 89) / 10,
      elapsedDays: i % 30,
      scheduledDays: 1 + (i % 60),
      learningSteps: 0,
      reps: 1 + (i % 40),
      lapses: i % 5,
      state: 2,
      lastReview: stamp,
    });
  });
  const template: FlashMedia = { id: '', createdAt: stamp, updatedAt: stamp, name: '', mime: 'image/png', bytes: 0 };
  for (let at = 0, n = 0; at < media; n += 1) {
    const size = Math.min(MEDIA_FILE, media - at);
    const id = `bench${String(n).padStart(27, '0')}`;
    await putMedia(id, randomBytes(size));
    data.flashMedia.push({ ...template, id, name: `image-${n}.png`, bytes: size });
    at += size;
  }
  return data;
}

const MEDIA_FILE = 2_000_000;

/** Collections on request, when the engine lets the bench ask for them: a full one, and one of the young objects only. */
type Collector = { full(): void; young(): void };

function collector(): Collector {
  try {
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as (options?: { type: 'major' | 'minor' }) => void;
    return { full: () => gc(), young: () => gc({ type: 'minor' }) };
  } catch {
    return { full: () => undefined, young: () => undefined };
  }
}

/**
 * Samples the memory the work holds ten times a second, and collects only where a sample could
 * be a new peak. Memory in use without a collection is at least what the work holds, so a sample
 * at or below the highest held so far costs nothing; one above it is taken again after a
 * collection of the young objects, and if still above, after a full collection, whose figure
 * counts (garbage the engine merely has not collected yet is not memory the work needs, as an
 * engine held to a budget collects before it grows). A full collection of a large heap takes a
 * second or more, so one runs at most once a second and no sooner than twice its last duration
 * after the last; a sample that would need one sooner is skipped. `stop` takes a last sample after
 * a full collection and gives the highest above `base`, and the time spent in the collections
 * (left out of the timings).
 */
function sampled(base: number, collect: Collector): { stop(): { peak: number; collectingMs: number } } {
  let peak = 0;
  let collectingMs = 0;
  let nextFull = 0;
  const collected = (run: () => void) => {
    const start = performance.now();
    run();
    const took = performance.now() - start;
    collectingMs += took;
    return { above: memoryInUse() - base, took };
  };
  const fully = () => {
    const { above, took } = collected(collect.full);
    nextFull = performance.now() + Math.max(1_000, 2 * took);
    peak = Math.max(peak, above);
  };
  const sample = () => {
    if (memoryInUse() - base <= peak) return;
    if (collected(collect.young).above <= peak) return;
    if (performance.now() >= nextFull) fully();
  };
  const timer = setInterval(sample, 100);
  return {
    stop() {
      clearInterval(timer);
      fully();
      return { peak, collectingMs };
    },
  };
}

function memoryInUse(): number {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.arrayBuffers;
}

function mb(bytes: number): string {
  return (bytes / 1_000_000).toFixed(0);
}
