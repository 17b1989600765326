import { longTaskBench } from './long-task.bench';
import { repositoryBench } from './repository.bench';
import { storeBench } from './store.bench';

// Every benchmark, in order; each prints its own ratios. Not a test: nothing here fails on speed.
const BENCHES: [string, () => Promise<void>][] = [
  ['repository', repositoryBench],
  ['store', storeBench],
  ['long task in the browser', longTaskBench],
];

(async () => {
  for (const [name, bench] of BENCHES) {
    console.log(`\n# ${name}`);
    await bench();
  }
})();
