import { useState } from 'react';
import { View } from 'react-native';
import { devOnly } from '../../ui/dev-only';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';

/**
 * Reads the deck package a browser test hands over as `window.__vondrellAnkiPackage`, so
 * the reader's engines (sql.js, the Zstandard and ZIP codecs) are proven in the web bundle.
 * The reader loads only when the button is pressed.
 */
function AnkiReaderPage() {
  const [result, setResult] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  async function read() {
    setBusy(true);
    try {
      const bytes = (globalThis as { __vondrellAnkiPackage?: Uint8Array }).__vondrellAnkiPackage ?? new Uint8Array(0);
      const { readAnkiPackage } = await import('../flashcards/transfer/transfer-bundle');
      const read = await readAnkiPackage(bytes);
      setResult(`Notes: ${read.notes.length} · Media: ${read.media.length} · Reviews: ${read.logs.length}`);
    } catch (error) {
      setResult(error instanceof Error ? error.message : String(error));
    } finally {
      setBusy(false);
    }
  }
  return (
    <Screen>
      <View style={{ gap: 16, padding: 16 }}>
        <PrimaryButton title="Read the package" onPress={() => void read()} loading={busy} />
        {result !== null ? (
          <T raw testID="anki-reader-result">
            {result}
          </T>
        ) : null}
      </View>
    </Screen>
  );
}

export const AnkiReader = devOnly(AnkiReaderPage);
