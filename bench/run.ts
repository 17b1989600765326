import { accountServiceBench } from './account-service.bench';
import { libraryBench } from './library.bench';
import { repositoryBench } from './repository.bench';
import { storeBench } from './store.bench';
import { todayBench } from './today.bench';

// Every benchmark, in order; each prints its own ratios. Not a test: nothing here fails on speed.
const BENCHES: [string, () => Promise<void>][] = [
  ['repository', repositoryBench],
  ['store', storeBench],
  ['today', todayBench],
  ['library', libraryBench],
  ['account service', accountServiceBench],
];

(async () => {
  for (const [name, bench] of BENCHES) {
    console.log(`\n# ${name}`);
    await bench();
  }
})();
