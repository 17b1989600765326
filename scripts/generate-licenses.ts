import { writeFileSync } from 'node:fs';
import { LICENSES_TARGET, licensesSource, REPO_ROOT } from './licenses-source';

/** Writes core/content/licenses.ts from the installed packages; run again after changing one of them. */
writeFileSync(LICENSES_TARGET(REPO_ROOT), licensesSource(REPO_ROOT));
console.log('core/content/licenses.ts written');
