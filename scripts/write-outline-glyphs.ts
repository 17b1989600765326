import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import FULL from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

/** Where the outline font's table of the glyphs the app names lives. */
export const OUTLINE_GLYPHS_FILE = 'ui/kit/outline-glyphs.ts';

/**
 * Folders whose code runs in the app; tests, tools and the server draw no
 * icon, and the development pages, which production leaves out, may take
 * their glyphs from the full font.
 */
const APP_CODE = /^(?:app|shell|screens|account|content|flashcards|focus|planner|rewards|settings|stats|ui|i18n|core|catalogue|text|platform)\//;
const LEFT_OUT = /\.test\.tsx?$|\/testing\/|^screens\/dev\/|^app\/dev\//;

/**
 * Every quoted word of the app's code that names a glyph of the outline icon
 * font, sorted. Icon names are written as whole quoted words wherever a
 * screen or a table names one, so a word that merely happens to be a glyph's
 * name as well costs one small row and nothing else.
 */
export function outlineGlyphNames(root: string): string[] {
  const files = execFileSync('git', ['ls-files', '*.ts', '*.tsx'], { cwd: root, encoding: 'utf8' })
    .split('\n')
    .filter((file) => APP_CODE.test(file) && !LEFT_OUT.test(file));
  const glyphs = FULL as Record<string, number>;
  const names = new Set<string>();
  for (const file of files) {
    const text = readFileSync(join(root, file), 'utf8');
    for (const match of text.matchAll(/['"`]([a-z0-9]+(?:-[a-z0-9]+)*)['"`]/g)) {
      if (Object.hasOwn(glyphs, match[1]!)) names.add(match[1]!);
    }
  }
  return [...names].sort();
}

/** The table's source for the given names. */
export function outlineGlyphsSource(names: readonly string[]): string {
  const glyphs = FULL as Record<string, number>;
  const rows = names.map((name) => `  '${name}': 0x${glyphs[name]!.toString(16)},`);
  return `// Written by scripts/write-outline-glyphs.ts from the glyph names the app's code quotes; run it after naming a new icon.
/** The outline font's glyphs the app names, by name. */
export const OUTLINE_GLYPHS: Readonly<Record<string, number>> = Object.freeze({
${rows.join('\n')}
});
`;
}

if (process.argv[1]?.endsWith('write-outline-glyphs.ts')) {
  const root = join(__dirname, '..');
  const names = outlineGlyphNames(root);
  writeFileSync(join(root, OUTLINE_GLYPHS_FILE), outlineGlyphsSource(names));
  console.log(`${OUTLINE_GLYPHS_FILE}: ${names.length} glyphs.`);
}
