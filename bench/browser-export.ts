import { execSync } from 'node:child_process';

const EXPORTS = { production: { script: 'export:web', root: 'dist' }, test: { script: 'export:web:test', root: 'dist-e2e' } };

/**
 * Builds the web export afresh, so a benchmark measures the code as it is
 * now: the production build learners download, or the test build whose
 * page hands the store to scripts. Returns the export folder.
 */
export function exportWeb(kind: keyof typeof EXPORTS): string {
  const { script, root } = EXPORTS[kind];
  execSync(`npm run --silent ${script}`, { stdio: ['ignore', 'ignore', 'inherit'] });
  return root;
}
