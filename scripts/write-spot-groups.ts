import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Spot } from '../core/content/spot-feed';
import { bundledSpots } from '../core/content/bundled-spots';
import { STUDY_FACT_SOURCE_MESSAGES } from '../messages/tables/study-fact-sources';

// The day's study fact card shows one built-in fact. The fact and source tables
// of core/content/spots/ are where facts are written; this script copies them, in pool
// order, into small group files, each with the Turkish labels of the sources its
// facts cite, so the card loads a few facts instead of every one.
// Run `npm run spots:write` after editing a fact, a source or a source label.

/** How many facts each group file holds; the last group may hold fewer. */
export const SPOT_GROUP_SIZE = 10;
/** Where the group files of the facts live. */
export const SPOT_GROUPS_DIR = 'core/content/spots/groups';
/** Where the Turkish labels of each group's sources live, a part of the study fact sources' table. */
export const SPOT_LABELS_DIR = 'messages/tables/study-fact-sources';

const HEADER = '// Written by scripts/write-spot-groups.ts from core/content/spots/ and messages/tables/study-fact-sources.ts:\n// edit those, then run `npm run spots:write`.\n';

/** A string literal in the code's own quotes. */
function quoted(text: string): string {
  return `'${JSON.stringify(text).slice(1, -1).replace(/\\"/g, '"').replace(/'/g, "\\'")}'`;
}

function groupName(group: number, groups: number): string {
  return `group-${String(group).padStart(Math.max(2, String(groups - 1).length), '0')}`;
}

/** "facts 10 to 19", or "fact 300" for a group of one. */
function factRange(first: number, count: number): string {
  return count === 1 ? `fact ${first}` : `facts ${first} to ${first + count - 1}`;
}

function factsSource(name: string, first: number, spots: readonly Spot[]): string {
  const rows = spots.map((spot) => {
    const sources = spot.sources.map((source) => `{ label: ${quoted(source.label)}, url: ${quoted(source.url)} }`);
    return `  {\n    tr: ${quoted(spot.tr)},\n    en: ${quoted(spot.en)},\n    sources: [\n${sources.map((source) => `      ${source},\n`).join('')}    ],\n  },\n`;
  });
  return (
    `${HEADER}import type { Spot } from '../../spot-feed';\nimport '../../../../messages/tables/study-fact-sources/${name}';\n\n` +
    `/** Built-in study ${factRange(first, spots.length)}, in pool order. */\n` +
    `export const SPOT_GROUP: readonly Spot[] = [\n${rows.join('')}];\n`
  );
}

function labelsSource(first: number, spots: readonly Spot[], labels: Readonly<Record<string, string>>): string {
  const cited = new Set(spots.flatMap((spot) => spot.sources.map((source) => source.label)));
  const rows = Object.entries(labels).filter(([label]) => cited.has(label));
  return (
    `${HEADER}import { registerMessageTablePart } from '../../registry';\n\n` +
    `/** Turkish texts of the source labels that built-in study ${factRange(first, spots.length)} cite${spots.length === 1 ? 's' : ''}. */\n` +
    `export const GROUP_MESSAGES: Readonly<Record<string, string>> = Object.freeze({\n${rows.map(([label, turkish]) => `  ${quoted(label)}: ${quoted(turkish)},\n`).join('')}});\n\n` +
    `// Loading these rows is their registration: the group of facts that cites them imports this file.\n` +
    `registerMessageTablePart('study-fact-sources', GROUP_MESSAGES);\n`
  );
}

function indexSource(names: readonly string[], count: number): string {
  const loaders = names.map((name) => `  () => import('./${name}').then((module) => module.SPOT_GROUP),\n`);
  return (
    `${HEADER}import type { Spot } from '../../spot-feed';\n\n` +
    `/** How many built-in study facts the rotation holds. */\nexport const BUNDLED_SPOT_COUNT = ${count};\n\n` +
    `/** How many facts each group holds; the last may hold fewer. */\nexport const SPOT_GROUP_SIZE = ${SPOT_GROUP_SIZE};\n\n` +
    `/** Each group's facts in pool order, every group its own chunk. */\n` +
    `export const SPOT_GROUPS: readonly (() => Promise<readonly Spot[]>)[] = [\n${loaders.join('')}];\n`
  );
}

/** Every file this script writes, by its path from the project root, with its text. */
export function spotGroupFiles(
  spots: readonly Spot[] = bundledSpots,
  labels: Readonly<Record<string, string>> = STUDY_FACT_SOURCE_MESSAGES,
): Map<string, string> {
  const files = new Map<string, string>();
  const groups = Math.ceil(spots.length / SPOT_GROUP_SIZE);
  const names: string[] = [];
  for (let group = 0; group < groups; group += 1) {
    const name = groupName(group, groups);
    const first = group * SPOT_GROUP_SIZE;
    const members = spots.slice(first, first + SPOT_GROUP_SIZE);
    names.push(name);
    files.set(`${SPOT_GROUPS_DIR}/${name}.ts`, factsSource(name, first, members));
    files.set(`${SPOT_LABELS_DIR}/${name}.ts`, labelsSource(first, members, labels));
  }
  files.set(`${SPOT_GROUPS_DIR}/index.ts`, indexSource(names, spots.length));
  return files;
}

/** The files of both folders now, by their path from the project root. */
export function writtenSpotGroupFiles(root: string): string[] {
  return [SPOT_GROUPS_DIR, SPOT_LABELS_DIR].flatMap((dir) => {
    try {
      return readdirSync(join(root, dir)).map((file) => `${dir}/${file}`);
    } catch {
      return [];
    }
  });
}

if (process.argv[1]?.endsWith('write-spot-groups.ts')) {
  const root = join(__dirname, '..');
  const files = spotGroupFiles();
  // A group that no longer exists (fewer facts) leaves with its labels.
  for (const file of writtenSpotGroupFiles(root)) if (!files.has(file)) rmSync(join(root, file));
  for (const [file, text] of files) {
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  console.log(`wrote ${files.size} files for ${bundledSpots.length} built-in study facts`);
}
