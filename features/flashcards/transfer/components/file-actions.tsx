import { useState } from 'react';
import { View } from 'react-native';
import { pickFile, saveFileParts } from '../../../../platform/files';
import { encodeUtf8 } from '../../../../text/utf8';
import { Choice } from '../../../../ui/kit/choice';
import { useKitTheme } from '../../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../../ui/kit/primary-button';
import { T } from '../../../../ui/kit/t';
import { decodeCardText } from '../../../../core/flashcards/transfer/card-text';
import { TOO_MANY_CARDS } from '../../../../core/flashcards/transfer/transfer-messages';
import { failureText, PanelStatus, panelStyles } from './panel-styles';
import '../../../../messages/tables/transfer-later';

/**
 * Choosing a card text file and exporting the deck as Anki TSV or Simple CSV. The texts are
 * made only when the export is asked for; the export button is disabled while `canExport`
 * is false.
 */
export function FileActions({
  canExport,
  texts,
  onImport,
}: {
  canExport: boolean;
  texts: () => { text: string; csv: string };
  onImport: (text: string) => void;
}) {
  const theme = useKitTheme();
  const [error, setError] = useState('');
  const [format, setFormat] = useState<'tsv' | 'csv'>('tsv');

  async function chooseFile() {
    setError('');
    try {
      const file = await pickFile('.txt,.tsv,.csv,text/plain');
      if (!file) return;
      // Refused before decoding: a file past the import limit is never read into text.
      if (file.bytes.length > MAX_TEXT_FILE) throw new Error(TOO_MANY_CARDS);
      onImport(decodeCardText(file.bytes));
    } catch (caught) {
      setError(failureText(caught));
    }
  }

  async function exportDeck() {
    setError('');
    try {
      const { text, csv } = texts();
      if (format === 'tsv') await saveFileParts('Vondrell-cards.tsv', textParts(text), 'text/tab-separated-values;charset=utf-8');
      else await saveFileParts('Vondrell-cards.csv', textParts(csv), 'text/csv;charset=utf-8');
    } catch (caught) {
      setError(failureText(caught));
    }
  }

  return (
    <View style={panelStyles.section}>
      <PrimaryButton title="Choose text file" icon="document-text-outline" secondary onPress={() => void chooseFile()} />
      <Choice
        options={[
          { value: 'tsv', label: 'Anki TSV' },
          { value: 'csv', label: 'Simple CSV' },
        ]}
        value={format}
        onChange={setFormat}
      />
      <T size={13} color={theme.muted}>
        {format === 'tsv'
          ? 'TSV includes child decks, tags, note types and stable note IDs. Review history needs APKG or JSON backup.'
          : 'CSV contains front/back pairs only. Tags, note types, media and review history need APKG or JSON backup.'}
      </T>
      <PrimaryButton title="Export deck" icon="share-outline" secondary disabled={!canExport} onPress={() => void exportDeck()} />
      {!canExport ? (
        <T size={13} color={theme.muted}>
          Use APKG export for custom fields and image occlusion.
        </T>
      ) : null}
      <PanelStatus error={error} />
    </View>
  );
}

/** The text as UTF-8 a slice at a time, so a large deck never needs one byte array of the whole file. */
async function* textParts(text: string): AsyncGenerator<Uint8Array> {
  let at = 0;
  while (at < text.length) {
    // A slice never ends between the two halves of a surrogate pair.
    let end = Math.min(text.length, at + SLICE);
    if (end < text.length && /[\uD800-\uDBFF]/.test(text[end - 1]!)) end -= 1;
    yield encodeUtf8(text.slice(at, end));
    at = end;
  }
}

const MAX_TEXT_FILE = 50_000_000;
const SLICE = 1_000_000;
