import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import firstRoutes from './first-routes.json';

/** Where a web export keeps its scripts, relative to its root. */
export const SCRIPTS = '_expo/static/js/web';

/**
 * The route files a first visit draws: "/" sends a returning learner to the
 * Today tab and a new one on to onboarding, so their chunks load with the page.
 * The bundler's chunk step (first-page-chunks.js) reads the same list.
 */
export const FIRST_ROUTES: readonly string[] = Object.freeze([...firstRoutes.everyVisit, ...firstRoutes.firstScreens]);

/** Modules the first page must not hold: each loads on first use of what needs it. */
export const DENIED: readonly string[] = Object.freeze([
  'sql.js',
  '@noble/ciphers',
  'fflate',
  'ts-fsrs',
  'expo-audio',
  '@expo/devtools',
  'react-native-svg',
  // The browser's locks go to its own Screen Orientation API; the library adds nothing on the web.
  'expo-screen-orientation',
  // The navigation library's colour helper, used only by its tab bar buttons, badge and header, which this app never draws.
  'color',
  'core/flashcards/transfer/',
  'features/flashcards/transfer/',
  // Development pages belong to the development server and the test export.
  'app/dev/',
  // Drawn around every route only in rare states (a newly issued recovery key,
  // the Android update banner, the end of a focus break).
  'features/account/password-account.tsx',
  'messages/tables/account-screens.ts',
  'shell/update-notice.tsx',
  'features/focus/break-over-banner-view.tsx',
  // Today's writers and dialogs, which run only on a tap (a check box, a drag,
  // a row's action, a dialog opened, a widget's task tap), and the flashcard
  // screens' code and texts, which Today's card quests and schedule do not use.
  'features/today/recipes.ts',
  'features/today/components/task-actions-dialog.tsx',
  'features/planner/schedule-actions.ts',
  'core/planner/calendar-ics.ts',
  'core/records/trash.ts',
  'features/settings/widget-tasks.ts',
  'core/flashcards/library/review-queue.ts',
  'core/flashcards/library/notes.ts',
  'messages/tables/decks.ts',
  // The segmented backup's writer and reader, which only a fingerprint or an upload needs.
  'core/account/backup/segmented-backup.ts',
  // The backup file's zip writer and reader, which only a download or a picked file needs.
  'core/account/backup/backup-file.ts',
  'platform/files/zip-directory.ts',
]);

/**
 * Single files of packages the first page must not hold, named from the
 * package folder: react-native-web's index brings every component and API of
 * the toolkit at once, where the first page needs only the ones it draws; its
 * virtualised list is drawn only by the screens with long lists.
 */
export const DENIED_FILES: readonly string[] = Object.freeze([
  'react-native-web/dist/index.js',
  // expo-sqlite's parts the app's engine never uses, replaced in the web build by scripts/web-sqlite.js.
  'expo-sqlite/build/hooks.js',
  'expo-sqlite/build/SQLiteSession.js',
  'expo-sqlite/build/SQLiteTaggedQuery.js',
  'expo-sqlite/web/SQLiteModule.node.ts',
  'react-native-web/dist/vendor/react-native/VirtualizedList/index.js',
]);

/** Bytes of one chunk by the module (package, or project file) they came from, and the chunk's sources as its map lists them. */
export type ChunkModules = { file: string; bytes: Map<string, number>; sources: string[] };

/**
 * The scripts of the export's first page: those index.html loads, and every
 * chunk holding a first route, each with its bytes per source read through
 * its source map. Throws when the export or a map is missing.
 */
export function firstPageModules(root: string): ChunkModules[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const loaded = new Set([...html.matchAll(/<script[^>]*\ssrc="\/?([^"]+\.js)"/g)].map((match) => decodeURIComponent(match[1]!)));
  const chunks: ChunkModules[] = [];
  for (const name of readdirSync(join(root, SCRIPTS))) {
    if (!name.endsWith('.js')) continue;
    const file = `${SCRIPTS}/${name}`;
    const mapFile = join(root, `${file}.map`);
    if (!existsSync(mapFile)) throw new Error(`${file} has no source map; export with --source-maps.`);
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMap;
    const sources = map.sources.map(sourcePath);
    if (!loaded.has(file) && !sources.some((source) => FIRST_ROUTES.includes(source))) continue;
    chunks.push({ file, bytes: bytesBySource(readFileSync(join(root, file), 'utf8'), map, sources), sources: map.sources });
  }
  return chunks;
}

/** The owner of a source: the package for a file of node_modules, else the project path. */
export function sourcePath(source: string): string {
  const inPackage = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)\//);
  if (inPackage) return inPackage[1]!;
  return source.replace(/^(?:\.\.\/|\.\/|\/)+/, '').replace(/^.*?\/(?=(?:app|core|features|shell|ui|i18n|messages|catalogue|text|platform)\/)/, '');
}

/** Which denied module an owner belongs to, if any. */
export function deniedModule(owner: string): string | undefined {
  return DENIED.find((denied) => (denied.endsWith('/') ? owner.startsWith(denied) : owner === denied));
}

/** The denied package file a source is, if any. */
export function deniedFile(source: string): string | undefined {
  const inPackage = source.match(/node_modules\/(?!.*node_modules\/)(.+)$/);
  return inPackage ? DENIED_FILES.find((denied) => denied === inPackage[1]) : undefined;
}

type SourceMap = { sources: string[]; mappings: string };

/** Generated characters per source, from the map's segments (a segment runs to the next one or the line's end). */
function bytesBySource(code: string, map: SourceMap, sources: string[]): Map<string, number> {
  const lines = code.split('\n');
  const bytes = new Map<string, number>();
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    if (line === '') return;
    const segments = line.split(',').map(decodeVlq);
    let column = 0;
    segments.forEach((segment, i) => {
      column += segment[0] ?? 0;
      if (segment.length > 1) source += segment[1]!;
      const next = segments[i + 1];
      const end = next ? column + (next[0] ?? 0) : (lines[index] ?? '').length;
      const owner = sources[source] ?? '?';
      bytes.set(owner, (bytes.get(owner) ?? 0) + Math.max(0, end - column));
    });
  });
  return bytes;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}
