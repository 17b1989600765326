/*
 * Reads, imports and exports Anki packages for one deck. Import takes two steps: choosing a file
 * parses it and holds the result so its note count, media count and warnings can be shown, and
 * only a second press writes it to the deck. Export skips the holding step and builds the package
 * from the store's current data. The operations share one busy flag and one error line, and each
 * clears the flag in a finally block so that a failure does not leave the buttons disabled.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { studyStore } from '../../../core/store/study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { pickFile, saveFile } from '../../../platform/files';
import { Choice } from '../../../ui/kit/choice';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import type { AnkiPackage } from '../anki-package';
import { exportAnkiPackage } from '../export-anki-package';
import { importAnkiPackage } from '../import-anki-package';
import { readAnkiPackage } from '../read-anki-package';
import { failureText, PanelStatus, panelStyles } from './panel-styles';
import '../../../i18n/tables/core-later';
import '../../../i18n/tables/transfer-later';

/**
 * Reading, importing and exporting Anki deck packages for one deck. This panel comes with the
 * transfer code on first use, and the package codecs load with the first package. One package operation runs at a time.
 */
export function PackageTransfer({ deckId }: { deckId: string }) {
  const { msg } = useI18n();
  const theme = useKitTheme();
  // The parsed package waiting for confirmation. While it is null the import section stays hidden.
  const [held, setHeld] = useState<AnkiPackage | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  // Serves both directions: "keep" makes an import preserve the package's scheduling and makes an
  // export include the deck's own.
  const [scheduling, setScheduling] = useState<'new' | 'keep'>('new');
  // Read when the import button is pressed, not when the file is chosen, so it can still be
  // changed while a package is held.
  const [duplicates, setDuplicates] = useState<'skip' | 'update'>('skip');
  const [result, setResult] = useState('');

  async function choose() {
    setBusy(true);
    setError('');
    setResult('');
    try {
      const file = await pickFile('.apkg,application/zip');
      if (file) {
        // Replaces the held package only after the new one has been read in full. If no file is
        // picked or reading fails, the package held before stays ready to import.
        setHeld(await readAnkiPackage(file.bytes));
      }
    } catch (caught) {
      setError(failureText(caught));
    } finally {
      setBusy(false);
    }
  }

  async function importHeld() {
    if (!held) return;
    setBusy(true);
    setError('');
    try {
      // The two flags are positional booleans, scheduling first and then updating; swapping them
      // would still compile.
      const counts = await importAnkiPackage(held, deckId, scheduling === 'keep', duplicates === 'update');
      const line = msg('{added} imported · {updated} updated · {skipped} skipped', counts);
      // Mentions tags only when some were left out: 0 adds nothing, 1 uses the singular message
      // and 3 gives "3 notes had tags left out" after the counts.
      const tags = counts.tagsLeftOut === 0 ? '' : msg(counts.tagsLeftOut === 1 ? '{count} note had tags left out' : '{count} notes had tags left out', { count: counts.tagsLeftOut });
      setResult(tags === '' ? line : `${line} · ${tags}`);
      // Reached only on success, so a failed import keeps the package held and can be tried again
      // without choosing the file anew.
      setHeld(null);
    } catch (caught) {
      setError(failureText(caught));
    } finally {
      setBusy(false);
    }
  }

  async function exportPackage() {
    setBusy(true);
    setError('');
    try {
      // Taken from the store at the moment of the press, so the component need not subscribe to
      // study data it never draws.
      const data = studyStore.getState().data;
      // Nothing to export before the data has loaded; the finally block still clears the busy
      // flag.
      if (!data) return;
      const bytes = await exportAnkiPackage(data, deckId, scheduling === 'keep');
      await saveFile('Vondrell-deck.apkg', bytes, 'application/zip');
    } catch (caught) {
      setError(failureText(caught));
    } finally {
      setBusy(false);
    }
  }

  return (
    <View style={panelStyles.section}>
      <T size={16} weight="700">
        Anki deck package · .apkg
      </T>
      <Choice
        options={[
          { value: 'new', label: 'Start cards as new' },
          { value: 'keep', label: 'Preserve scheduling and history' },
        ]}
        value={scheduling}
        onChange={setScheduling}
      />
      <Choice
        options={[
          { value: 'skip', label: 'Skip existing notes' },
          { value: 'update', label: 'Update existing note contents' },
        ]}
        value={duplicates}
        onChange={setDuplicates}
      />
      {duplicates === 'update' ? (
        <T size={13} color={theme.muted}>
          Content and templates are updated. Your local review history and study dates are kept.
        </T>
      ) : null}
      {scheduling === 'keep' ? (
        <T size={13} color={theme.muted}>
          SM-2 intervals are retained and initialize FSRS. Existing Vondrell reviews are not overwritten.
        </T>
      ) : null}
      <PrimaryButton title="Choose Anki package" icon="folder-open-outline" secondary disabled={busy} onPress={() => void choose()} />
      {held ? (
        <View style={panelStyles.section}>
          <T raw>{msg('{count} notes ready to import', { count: held.notes.length })}</T>
          <T raw>{msg('{count} media files', { count: held.media.length })}</T>
          {held.warnings.map((warning) => (
            <T key={warning} size={13} color={theme.muted}>
              {warning}
            </T>
          ))}
          <PrimaryButton title="Import Anki package" loading={busy} disabled={busy} onPress={() => void importHeld()} />
          <PrimaryButton title="Cancel" secondary onPress={() => setHeld(null)} />
        </View>
      ) : null}
      <PrimaryButton title="Export Anki package" icon="download-outline" secondary disabled={busy} onPress={() => void exportPackage()} />
      {busy ? (
        <T accessibilityLiveRegion="polite" color={theme.muted}>
          Preparing package…
        </T>
      ) : null}
      <PanelStatus error={error} result={result} />
    </View>
  );
}

