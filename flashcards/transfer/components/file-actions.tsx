/*
 * Moves a deck's cards in and out as plain text. Import picks a file, checks its size, decodes it
 * and passes the text to `onImport`, which decides what becomes of it. Export encodes whichever
 * ready-made string matches the chosen format and hands it to the platform's save call. Both paths
 * clear the shared error first and report failures through it.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { pickFile, saveFile } from '../../../platform/files';
import { encodeUtf8 } from '../../../text/utf8';
import { Choice } from '../../../ui/kit/choice';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { decodeCardText } from '../card-text';
import { TOO_MANY_CARDS } from '../transfer-messages';
import { failureText, PanelStatus, panelStyles } from './panel-styles';
import '../../../i18n/tables/transfer-later';

/**
 * Choosing a card text file and exporting the deck as Anki TSV or Simple CSV. `text` and
 * `csv` are "" when the deck cannot leave as text; the export button is disabled then.
 */
export function FileActions({ text, csv, onImport }: { text: string; csv: string; onImport: (text: string) => void }) {
  const theme = useKitTheme();
  const [error, setError] = useState('');
  const [format, setFormat] = useState<'tsv' | 'csv'>('tsv');

  async function chooseFile() {
    setError('');
    try {
      const file = await pickFile('.txt,.tsv,.csv,text/plain');
      // Without a file there is nothing to report, so the panel just keeps its cleared error.
      if (!file) return;
      // Refused before decoding: a file past the import limit is never read into text.
      if (file.bytes.length > MAX_TEXT_FILE) throw new Error(TOO_MANY_CARDS);
      // Decoding and the callback both run inside the try, so anything either throws synchronously
      // appears in this panel.
      onImport(decodeCardText(file.bytes));
    } catch (caught) {
      setError(failureText(caught));
    }
  }

  async function exportDeck() {
    setError('');
    try {
      if (format === 'tsv') await saveFile('Vondrell-cards.tsv', encodeUtf8(text), 'text/tab-separated-values;charset=utf-8');
      else await saveFile('Vondrell-cards.csv', encodeUtf8(csv), 'text/csv;charset=utf-8');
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
      <PrimaryButton title="Export deck" icon="share-outline" secondary disabled={text === ''} onPress={() => void exportDeck()} />
      {text === '' ? (
        <T size={13} color={theme.muted}>
          Use APKG export for custom fields and image occlusion.
        </T>
      ) : null}
      <PanelStatus error={error} />
    </View>
  );
}

/**
 * Counted in bytes, not characters, so a letter stored as two bytes counts twice. A file of
 * exactly 2,000,000 bytes passes and one of 2,000,001 is refused.
 */
const MAX_TEXT_FILE = 2_000_000;
