import { lazy, Suspense, type ComponentType } from 'react';

// The import and export tab brings the whole transfer code; it loads when the tab is first opened.
const TransferPanel = lazy(() => import('./transfer/transfer-bundle').then((bundle) => ({ default: bundle.TransferPanel })));

function TransferSection({ deckId }: { deckId: string }) {
  return (
    <Suspense fallback={null}>
      <TransferPanel deckId={deckId} />
    </Suspense>
  );
}

/**
 * Sections of the deck screen that other parts of the flashcard feature
 * provide. A slot left null hides its place: `transfer` is the "Import and
 * export" tab of a deck.
 */
export const DECK_SECTIONS: {
  transfer: ComponentType<{ deckId: string }> | null;
} = {
  transfer: TransferSection,
};
