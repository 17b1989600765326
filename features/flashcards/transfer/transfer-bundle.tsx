/**
 * Everything that reads, imports and writes decks, behind one on-demand
 * boundary: the deck screens and the reader page load it with `import()` on
 * first use, so the parts its panels share travel in one chunk, never on the
 * first page. The package codecs (sql.js, fflate) load later still, when a
 * package is opened or written.
 * A .tsx module: it hands out a component, so it loads with the screens only.
 */
export { TransferPanel } from './components/transfer-panel';
// The inbox's import builds on the card import, so it travels in this bundle rather than in a chunk of its own.
export { importInboxBatch } from '../../../core/flashcards/inbox/import-inbox';
export { exportAnkiPackage } from '../../../core/flashcards/transfer/export-anki-package';
export { importAnkiPackage } from '../../../core/flashcards/transfer/import-anki-package';
export { readAnkiPackage } from '../../../core/flashcards/transfer/read-anki-package';
