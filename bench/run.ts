import { accountServiceBench } from './account-service.bench';
import { ankiImportBench } from './anki-import.bench';
import { backupBench } from './backup.bench';
import { browserFirstLoadBench } from './browser-first-load.bench';
import { browserSaveBench } from './browser-save.bench';
import { repositoryBench } from './repository.bench';
import { statsBench } from './stats.bench';
import { storeBench } from './store.bench';
import { todayBench } from './today.bench';

// Every benchmark, in order; each prints its own ratios. Not a test: nothing here fails on speed.
const BENCHES: [string, () => Promise<void>][] = [
  ['repository', repositoryBench],
  ['store', storeBench],
  ['today', todayBench],
  ['stats', statsBench],
  ['account service', accountServiceBench],
  ['anki import', ankiImportBench],
  ['backup', backupBench],
  ['browser save', browserSaveBench],
  ['browser first load', browserFirstLoadBench],
];

(async () => {
  for (const [name, bench] of BENCHES) {
    console.log(`\n# ${name}`);
    await bench();
  }
})();
