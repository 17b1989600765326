import { repositoryBench } from './repository.bench';

// Every benchmark, in order; each prints its own ratios. Not a test: nothing here fails on speed.
const BENCHES: [string, () => Promise<void>][] = [['repository', repositoryBench]];

(async () => {
  for (const [name, bench] of BENCHES) {
    console.log(`\n# ${name}`);
    await bench();
  }
})();
