/*
 * Draws the import and export panel of one deck and runs the text import itself, leaving packages
 * to `PackageTransfer` and file handling to `FileActions`. Text comes from the paste field or a
 * chosen file, `previewImport` parses it into notes, and `importNotes` saves the previewed notes
 * without parsing again. Changing the text or the separator clears the preview. Reading and saving
 * each have their own abort controller and progress, so each can be cancelled separately.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { StudyData } from '../../../../core/records/types';
import { studyStore, type StudyStore } from '../../../../core/store/study-store';
import { useStudyStore } from '../../../../ui/use-study-store';
import { formatCount } from '../../../../text/format-number';
import { useI18n } from '../../../../i18n/use-i18n';
import { Card } from '../../../../ui/kit/card';
import { Choice } from '../../../../ui/kit/choice';
import { Field } from '../../../../ui/kit/field';
import { useKitTheme } from '../../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../../ui/kit/primary-button';
import { T } from '../../../../ui/kit/t';
import { importCardsInBatches } from '../../../../core/flashcards/transfer/import-cards';
import { parseCards, parseCardsInPieces, type CardTextNote, type Separator } from '../../../../core/flashcards/transfer/card-text';
import type { TransferProgress } from '../../../../core/flashcards/transfer/transfer-progress';
import { canExportText, exportDeck, exportSimpleCsv } from '../../../../core/flashcards/transfer/export-deck';
import { FileActions } from './file-actions';
import { PackageTransfer } from './package-transfer';
import { failureText, PanelStatus, panelStyles } from './panel-styles';
import { ProgressLine } from './progress-line';
import '../../../../messages/tables/decks';
import '../../../../messages/tables/transfer-later';

/**
 * Every way cards move in and out of a regular deck and its descendants: Anki packages,
 * the full backup, card text files and pasted text with a preview. Draws nothing while the
 * store holds no data.
 */
export function TransferPanel({ deckId }: { deckId: string }) {
  const data = useStudyStore(selectData);
  const router = useRouter();
  const { msg, locale } = useI18n();
  const theme = useKitTheme();
  const [pasted, setPasted] = useState('');
  // A chosen file past what the text field holds is previewed from here, never drawn.
  const [fileText, setFileText] = useState<string | null>(null);
  const [separator, setSeparator] = useState<Separator | 'auto'>('auto');
  const [preview, setPreview] = useState<CardTextNote[] | null>(null);
  const [error, setError] = useState('');
  const [importing, setImporting] = useState(false);
  const [result, setResult] = useState('');
  const [parsing, setParsing] = useState<TransferProgress | null>(null);
  // Besides serving Cancel, this marks which read is current: a read may write its outcome to
  // state only while its own controller is still in here.
  const reading = useRef<AbortController | null>(null);
  const [savingProgress, setSavingProgress] = useState<TransferProgress | null>(null);
  const saving = useRef<AbortController | null>(null);
  // Worked out again only when the data or the deck changes, not on each keystroke in the paste
  // field.
  const canExport = useMemo(() => data !== null && canExportText(data, deckId), [data, deckId]);
  // Has to stay below the hooks, since React needs the same hooks to run on each draw, with or
  // without data.
  if (!data) return null;

  // By default the held file text wins over the pasted text. A handler that has just set new state
  // passes the values in, because the state seen by this closure is still that of the last draw.
  async function previewImport(text = fileText ?? pasted, by = separator) {
    // A newer request replaces a read still under way; the checks against `stop` below then drop
    // whatever the older one delivers.
    reading.current?.abort();
    const stop = new AbortController();
    reading.current = stop;
    setPreview(null);
    setError('');
    try {
      // A long file is read in pieces with its progress; pasted text is short enough to read at once.
      const notes = text.length > MAX_PASTE ? await parseCardsInPieces(text, by, { onProgress: setParsing, signal: stop.signal }) : parseCards(text, by);
      if (reading.current === stop) setPreview(notes);
    } catch (caught) {
      // A replaced read no longer matches the ref, so its failure stays silent. Cancel leaves the
      // ref alone, so a failure that follows it is shown.
      if (reading.current === stop) setError(failureText(caught));
    } finally {
      // Without this check an older read that ends late would wipe the progress and the controller
      // of the newer one, whose Cancel would then do nothing.
      if (reading.current === stop) {
        reading.current = null;
        setParsing(null);
      }
    }
  }

  async function importNotes() {
    if (!preview) return;
    const stop = new AbortController();
    saving.current = stop;
    setImporting(true);
    // Shows a count before the first batch reports: a preview of 40 notes starts at "Saving notes
    // 0 of 40".
    setSavingProgress({ step: 'saving', done: 0, total: preview.length });
    setError('');
    let counts: { added: number; skipped: number };
    try {
      counts = await importCardsInBatches(studyStore, deckId, preview, { onProgress: setSavingProgress, signal: stop.signal });
    } catch (caught) {
      setError(failureText(caught));
      // Leaves the preview and the text in place for another try. The finally block still runs
      // before the function returns, so the button is usable again.
      return;
    } finally {
      saving.current = null;
      setImporting(false);
      setSavingProgress(null);
    }
    setResult(msg('{added} imported · {skipped} duplicates skipped', { added: formatCount(counts.added, locale), skipped: formatCount(counts.skipped, locale) }));
    // Cleared only after a successful import, which also removes the import button, so a second
    // press cannot send the same notes again.
    setPreview(null);
    setPasted('');
    setFileText(null);
  }

  return (
    <Card style={panelStyles.section}>
      <T size={18} weight="700">
        Import and export
      </T>
      <T size={13} color={theme.muted}>
        APKG keeps templates and optional review history. Anki TSV keeps note types, tags and deck paths. Simple CSV shares front/back content. Full JSON backup preserves Vondrell data.
      </T>
      <PackageTransfer deckId={deckId} />
      <PrimaryButton title="Full data backup" icon="archive-outline" secondary onPress={() => router.push('/data' as never)} />
      <FileActions
        canExport={canExport}
        texts={() => deckTexts(studyStore.getState().data, deckId)}
        onImport={(text) => {
          // A text of exactly 2,000,000 units still goes into the paste field; one unit more and
          // it is held in `fileText` with the field left empty.
          const large = text.length > MAX_PASTE;
          setFileText(large ? text : null);
          setPasted(large ? '' : text);
          setPreview(null);
          setError('');
          setResult('');
          // Only a large file is previewed without a press. The text is handed over because
          // `fileText` does not have it yet in this closure.
          if (large) void previewImport(text);
        }}
      />
      <Choice
        options={[
          { value: 'auto', label: 'Detect separator' },
          { value: '\t', label: 'Tab separated' },
          { value: ',', label: 'Comma separated' },
          { value: ';', label: 'Semicolon separated' },
        ]}
        value={separator}
        onChange={(value) => {
          setSeparator(value);
          setPreview(null);
          // A held file is read again with the new separator at once, while pasted text waits for
          // the preview button.
          if (fileText !== null) void previewImport(fileText, value);
        }}
        columns={2}
      />
      <Field
        label="Paste exported text"
        multiline
        maxLength={MAX_PASTE}
        value={pasted}
        onChangeText={(text) => {
          setPasted(text);
          // Typing lets go of the held file; otherwise `previewImport` would keep choosing the
          // file over what was typed.
          setFileText(null);
          setPreview(null);
          setError('');
          setResult('');
        }}
        style={panelStyles.field}
      />
      <PrimaryButton title="Preview import" secondary disabled={(fileText ?? pasted).trim() === ''} onPress={() => void previewImport()} />
      {parsing ? <ProgressLine progress={parsing} onCancel={() => reading.current?.abort()} /> : null}
      {preview ? (
        <View style={panelStyles.section}>
          <T raw>{msg('{count} notes ready to import', { count: formatCount(preview.length, locale) })}</T>
          <T raw numberOfLines={3} color={theme.muted}>
            {preview[0]?.front ?? ''}
          </T>
          <PrimaryButton title="Import notes" loading={importing} disabled={importing} onPress={() => void importNotes()} />
          {importing ? <ProgressLine progress={savingProgress} onCancel={() => saving.current?.abort()} /> : null}
        </View>
      ) : null}
      <PanelStatus error={error} result={result} />
    </Card>
  );
}

/**
 * Makes both formats on each call, and the caller saves the one chosen. It asks `canExportText`
 * again because it works on the store's data at the time of the press, which may be newer than the
 * last draw. Without exportable data both texts are empty.
 */
function deckTexts(data: StudyData | null, deckId: string): { text: string; csv: string } {
  if (!data || !canExportText(data, deckId)) return { text: '', csv: '' };
  return { text: exportDeck(data, deckId), csv: exportSimpleCsv(data, deckId) };
}

/**
 * Kept outside the component so that the store hook gets the same function on each draw.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

/**
 * Counted in UTF-16 units, as `length` does. It limits the paste field, decides whether a file's
 * text goes into that field, and decides whether parsing runs at once or in pieces, so a change
 * here moves all three together.
 */
const MAX_PASTE = 2_000_000;
