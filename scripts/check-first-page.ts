import { deniedFile, deniedModule, firstPageModules } from './first-page-modules';

/**
 * Fails when the first page of a production web export (the scripts
 * index.html loads and the chunks of the first routes) holds a module of the
 * deny list, read through the export's source maps. Usage:
 *   tsx scripts/check-first-page.ts EXPORT_DIR
 */
const root = process.argv[2];
if (!root) {
  console.error('usage: tsx scripts/check-first-page.ts EXPORT_DIR');
  process.exit(2);
}

const chunks = firstPageModules(root);
const found: string[] = [];
let total = 0;
for (const { file, bytes } of chunks) {
  const denied = new Map<string, number>();
  for (const [owner, size] of bytes) {
    total += size;
    const module = deniedModule(owner);
    if (module) denied.set(module, (denied.get(module) ?? 0) + size);
  }
  for (const [module, size] of denied) found.push(`${module}: ${(size / 1024).toFixed(1)} KB in ${file}`);
}
for (const { file, sources } of chunks) {
  for (const denied of new Set(sources.map(deniedFile))) if (denied) found.push(`${denied} in ${file}`);
}

const names = chunks.map((chunk) => chunk.file.replace(/^.*\//, '').replace(/-[0-9a-f]{32}\.js$/, ''));
if (found.length > 0) {
  console.error(`The first page (${names.join(', ')}) holds modules that must load on first use:`);
  for (const line of found) console.error(`  ${line}`);
  process.exit(1);
}
console.log(`The first page (${names.join(', ')}; ${(total / 1024).toFixed(0)} KB before compression) holds no module of the deny list.`);
