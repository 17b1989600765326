import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * Writes features/flashcards/math-styles.ts from the pinned katex style sheet,
 * each font as a WOFF2 data URL: a card's document may load fonts from data
 * URLs only. Run again after changing the katex version.
 */
const require = createRequire(import.meta.url);
const dist = dirname(require.resolve('katex/dist/katex.min.css'));
const version = (JSON.parse(readFileSync(join(dist, '..', 'package.json'), 'utf8')) as { version: string }).version;
const css = readFileSync(join(dist, 'katex.min.css'), 'utf8');

let fonts = 0;
const embedded = css.replace(/src:url\(fonts\/([A-Za-z0-9_-]+)\.woff2\) format\("woff2"\)[^;}]*/g, (_all, name: string) => {
  fonts += 1;
  const data = readFileSync(join(dist, 'fonts', `${name}.woff2`)).toString('base64');
  return `src:url(data:font/woff2;base64,${data}) format("woff2")`;
});
if (fonts === 0 || /url\(fonts\//.test(embedded)) throw new Error('The katex style sheet has a font the script cannot embed.');

const target = join(__dirname, '..', 'features', 'flashcards', 'math-styles.ts');
writeFileSync(
  target,
  `// Written by scripts/write-math-styles.ts from katex ${version}; do not edit.\n` +
    `export const mathStyles = ${JSON.stringify(embedded)};\n`,
);
console.log(`math-styles.ts: ${fonts} fonts, ${embedded.length} characters`);
