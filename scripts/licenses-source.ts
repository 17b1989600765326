import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** The bundled components whose licences the app shows, in the order it shows them. */
export const LICENSED_PACKAGES = Object.freeze(['ts-fsrs', 'fflate', 'fzstd', 'sql.js', 'katex'] as const);

/** The text of core/content/licenses.ts: each package's own licence file from node_modules, unchanged. */
export function licensesSource(root: string): string {
  const entries = LICENSED_PACKAGES.map((name) => {
    const folder = join(root, 'node_modules', name);
    const manifest = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as { version: string };
    return { name, version: manifest.version, license: readFileSync(join(folder, 'LICENSE'), 'utf8') };
  });
  const lines = entries.map((entry) => `  { name: ${JSON.stringify(entry.name)}, license: ${JSON.stringify(entry.license)} },`);
  return (
    `// Written by scripts/generate-licenses.ts from ${entries.map((e) => `${e.name} ${e.version}`).join(', ')}; do not edit.\n` +
    `export type LicenseEntry = { name: string; license: string };\n\n` +
    `/** The licence texts of the open-source components the app contains. */\n` +
    `export const dependencyLicenses: readonly LicenseEntry[] = Object.freeze([\n${lines.join('\n')}\n]);\n`
  );
}

export const LICENSES_TARGET = (root: string) => join(root, 'core', 'content', 'licenses.ts');
export const REPO_ROOT = join(dirname(__filename), '..');
