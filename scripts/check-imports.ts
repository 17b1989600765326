/**
 * Keeps the house one-way: a file imports only its own top folder or folders below it in
 *   app → shell → features → ui, i18n → core → messages → catalogue → text, platform.
 * Folders that share a level may import each other, but never in a circle; inside features/ each
 * area (features/<area>/) is such a folder, so two areas never import each other in a circle. The plain
 * TypeScript layers (core, messages, catalogue, text) also stay free of React, React Native, Expo
 * and zustand's React binding, so they run under Node; the backup reader in core/ stays clear of the
 * flashcard tools. Tests, test builders and fixtures may import anything.
 * Run by `npm test`; exits 1 and lists every offending import.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const LAYERS: readonly (readonly string[])[] = [
  ['app'],
  ['shell'],
  ['features'],
  ['ui', 'i18n'],
  ['core'],
  ['messages'],
  ['catalogue'],
  ['text', 'platform', 'assets'],
];

/** Node-only folders outside the app's order, with the lowest layer they may reach. */
const SIDE_FOLDERS: Readonly<Record<string, number>> = { server: 4 };

const PURE_FOLDERS = new Set(['core', 'messages', 'catalogue', 'text']);
// zustand's React binding is React too; its plain store (`zustand/vanilla`) is not.
const NATIVE_PACKAGE = /^(react-native|react-native-.*|expo|expo-.*|@expo\/.*|react|react-dom)(\/|$)|^zustand(\/(?!vanilla$).*)?$/;
const SOURCE = /\.(ts|tsx)$/;

export type Violation = { file: string; imported: string; reason: string };

export function checkImports(root: string): Violation[] {
  const files = sourceFiles(root);
  const violations: Violation[] = [];
  const sameLevelEdges = new Map<string, Map<string, string>>();
  for (const file of files) {
    const from = topFolder(file);
    const fromUnit = unitOf(file);
    const fromRank = rankOf(from);
    if (fromRank === undefined || exempt(file)) continue;
    const text = fs.readFileSync(path.join(root, file), 'utf8');
    for (const { fileName: spec } of ts.preProcessFile(text, true, true).importedFiles) {
      if (!spec.startsWith('.')) {
        if (PURE_FOLDERS.has(from) && NATIVE_PACKAGE.test(spec)) {
          violations.push({ file, imported: spec, reason: `${from}/ must run under Node` });
        }
        continue;
      }
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(file), spec));
      const to = topFolder(target);
      if (readsBackups(file) && FLASHCARD_TOOLS.test(target)) {
        violations.push({ file, imported: spec, reason: `${file} reads backups and may not import the flashcard library, transfer or inbox` });
      }
      const toUnit = unitOf(target);
      if (toUnit === fromUnit) continue;
      const toRank = LAYER_RANK.get(to);
      if (toRank === undefined) {
        violations.push({ file, imported: spec, reason: `${to}/ is outside the app's folders` });
      } else if (toRank < fromRank) {
        violations.push({ file, imported: spec, reason: `${from}/ may not import ${to}/, which is above it` });
      } else if (toRank === fromRank && !(from in SIDE_FOLDERS)) {
        const edges = sameLevelEdges.get(fromUnit) ?? new Map<string, string>();
        if (!edges.has(toUnit)) edges.set(toUnit, file);
        sameLevelEdges.set(fromUnit, edges);
      }
    }
  }
  for (const cycle of folderCycles(sameLevelEdges)) violations.push(cycle);
  return violations;
}

/**
 * The backup reader and the service's card rules (core/account/, and the plain files at the root of
 * core/flashcards/) stay clear of the flashcard library, the deck transfer and the inbox, so that
 * reading a backup never loads the Anki reader or the deck tools.
 */
const FLASHCARD_TOOLS = /^core\/flashcards\/(library|transfer|inbox)\//;

function readsBackups(file: string): boolean {
  return file.startsWith('core/account/') || /^core\/flashcards\/[^/]+$/.test(file);
}

function folderCycles(edges: Map<string, Map<string, string>>): Violation[] {
  const found: Violation[] = [];
  for (const [from, targets] of edges) {
    for (const [to, file] of targets) {
      if (from < to && reaches(edges, to, from)) {
        found.push({ file, imported: `${to}/`, reason: `${from}/ and ${to}/ import each other` });
      }
    }
  }
  return found;
}

function reaches(edges: Map<string, Map<string, string>>, start: string, goal: string): boolean {
  const seen = new Set<string>();
  const stack = [start];
  while (stack.length > 0) {
    const folder = stack.pop()!;
    if (folder === goal) return true;
    if (seen.has(folder)) continue;
    seen.add(folder);
    for (const next of edges.get(folder)?.keys() ?? []) stack.push(next);
  }
  return false;
}

function rankOf(folder: string): number | undefined {
  return LAYER_RANK.get(folder) ?? SIDE_FOLDERS[folder];
}

function exempt(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || /(^|\/)(testing|fixtures)\//.test(file) || file.endsWith('.d.ts');
}

function topFolder(file: string): string {
  const slash = file.indexOf('/');
  return slash === -1 ? '.' : file.slice(0, slash);
}

/** The folder that the circle rule sees: the top folder, or features/<area> inside features/. */
function unitOf(file: string): string {
  const parts = file.split('/');
  return parts[0] === 'features' && parts.length > 2 ? `features/${parts[1]}` : topFolder(file);
}

function sourceFiles(root: string): string[] {
  const out: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      if (entry.name.startsWith('.') || entry.name === 'node_modules' || entry.name.startsWith('dist')) continue;
      const rel = dir ? `${dir}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(rel);
      else if (SOURCE.test(entry.name)) out.push(rel);
    }
  };
  for (const folder of [...LAYER_RANK.keys(), ...Object.keys(SIDE_FOLDERS)]) {
    if (fs.existsSync(path.join(root, folder))) walk(folder);
  }
  return out;
}

const LAYER_RANK = new Map(LAYERS.flatMap((folders, rank) => folders.map((folder) => [folder, rank] as const)));

if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(__filename)) {
  const violations = checkImports(path.resolve(__dirname, '..'));
  for (const v of violations) console.error(`${v.file}: imports ${v.imported}: ${v.reason}`);
  if (violations.length > 0) {
    console.error(`${violations.length} import(s) point the wrong way.`);
    process.exit(1);
  }
  console.log('Every import points down the tree.');
}
