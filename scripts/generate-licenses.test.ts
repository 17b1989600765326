/*
 * Checks the generated licence module twice: against a fresh rebuild from the installed packages,
 * and by the names and notices it exports.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { dependencyLicenses } from '../core/content/licenses';
import { LICENSES_TARGET, licensesSource, REPO_ROOT } from './licenses-source';

describe('the licence list', () => {
  it('is exactly what scripts/generate-licenses.ts writes from node_modules', () => {
    expect(readFileSync(LICENSES_TARGET(REPO_ROOT), 'utf8')).toBe(licensesSource(REPO_ROOT));
  });

  it('names the five components in order, the SQLite engine with its second MIT notice', () => {
    expect(dependencyLicenses.map((entry) => entry.name)).toEqual(['ts-fsrs', 'fflate', 'fzstd', 'sql.js', 'katex']);
    for (const entry of dependencyLicenses) expect(entry.license).toMatch(/MIT License|Permission is hereby granted/);
    // Index 3 is sql.js in the order asserted above; the global flag makes match return each
    // occurrence.
    expect(dependencyLicenses[3]!.license.match(/Permission is hereby granted/g)).toHaveLength(2);
  });
});
