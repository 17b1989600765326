/*
 * Runs the benchmarks from the command line, one after another in a single process. The table of
 * names and functions drives everything: the arguments are checked against it first, and an
 * unknown one ends the process before any work begins. Then the scheduler and the zip codec are
 * loaded, and the loop walks the table, awaiting one benchmark before starting the next. A
 * benchmark that rejects is reported by its message and the loop goes on.
 */
import { accountServiceBench } from './account-service.bench';
import { libraryBench } from './library.bench';
import { ankiImportBench } from './anki-import.bench';
import { ankiAfterImportBench, ankiLargeBrowserBench, ankiLargeNodeBench } from './anki-large.bench';
import { backupBench } from './backup.bench';
import { segmentedBackupBench } from './segmented-backup.bench';
import { fileBackupBench } from './file-backup.bench';
import { browserFirstLoadBench } from './browser-first-load.bench';
import { browserRestoreBench } from './browser-restore.bench';
import { browserSaveBench } from './browser-save.bench';
import { calendarSyncBench } from './calendar-sync.bench';
import { cloudFingerprintBench } from './cloud-fingerprint.bench';
import { cloudUploadBrowserBench } from './cloud-upload-browser.bench';
import { longTaskBench, reviewTapBench, statsTabBench } from './long-task.bench';
import { repositoryBench } from './repository.bench';
import { reviewBench } from './review.bench';
import { statsBench } from './stats.bench';
import { storeBench } from './store.bench';
import { subjectBench } from './subject.bench';
import { todayBench } from './today.bench';
import { loadScheduler } from '../core/flashcards/schedule';
import { loadZipCodec } from '../core/flashcards/transfer/zip-entries';

// Every benchmark, in order; each prints its own ratios. Not a test: nothing here fails on speed.
const BENCHES: [string, () => Promise<void>][] = [
  ['repository', repositoryBench],
  ['store', storeBench],
  ['review queues', reviewBench],
  ['today', todayBench],
  ['subject screen', subjectBench],
  ['library', libraryBench],
  ['stats', statsBench],
  ['calendar sync', calendarSyncBench],
  ['account service', accountServiceBench],
  ['anki import', ankiImportBench],
  ['large anki deck', ankiLargeNodeBench],
  ['review after a large anki import', ankiAfterImportBench],
  ['backup', backupBench],
  ['segmented backup', segmentedBackupBench],
  ['file backup', fileBackupBench],
  ['cloud fingerprints', cloudFingerprintBench],
  ['browser save', browserSaveBench],
  ['browser first load', browserFirstLoadBench],
  ['long task in the browser', longTaskBench],
  ['review screen in the browser', reviewTapBench],
  ['large anki deck in the browser', ankiLargeBrowserBench],
  ['statistics tab in the browser', statsTabBench],
  ['cloud restore in the browser', browserRestoreBench],
  ['automatic cloud backup in the browser', cloudUploadBrowserBench],
];

// `npm run bench -- "account service" stats` runs only the named benchmarks, in the order above.
const chosen = process.argv.slice(2);
/**
 * The match is exact and case-sensitive on the whole name, so a name with spaces needs quotes:
 * unquoted, account service arrives as two arguments, "account" and "service", and both are
 * unknown.
 */
const unknown = chosen.filter((name) => !BENCHES.some(([known]) => known === name));
if (unknown.length > 0) {
  console.error(`No benchmark is named ${unknown.map((name) => `"${name}"`).join(', ')}. The names are: ${BENCHES.map(([name]) => name).join(', ')}.`);
  // Exits before the async run below starts, so one mistyped name stops the valid ones given with
  // it too.
  process.exit(2);
}

(async () => {
  // The app loads these on first use; the benchmarks rate cards and read packages from the start.
  await Promise.all([loadScheduler(), loadZipCodec()]);
  // One at a time, because timings would disturb each other, and because benchmarks such as the
  // store's set process.env.VONDRELL_DATA_DIR for the whole process before opening their files.
  for (const [name, bench] of BENCHES) {
    // No arguments means the full table. Looping over the table rather than the arguments means a
    // name given twice runs once, and "stats store" runs store first.
    if (chosen.length > 0 && !chosen.includes(name)) continue;
    console.log(`\n# ${name}`);
    // One bench that cannot finish says so and leaves the others their lines.
    await bench().catch((error: unknown) => console.log(`${name}: did not finish: ${error instanceof Error ? error.message : String(error)}`));
  }
})();
