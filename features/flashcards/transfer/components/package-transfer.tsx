/*
 * Draws the panel that picks an Anki package, holds it while the options are chosen, imports it
 * into one deck, and writes the deck out as a package. Choosing, importing and exporting each run
 * between `start` and `finish`, which look after the busy flag, the progress, the outcome texts
 * and the abort controller. A picked package goes from `choose` into `held` and from there to
 * `importHeld`, and `discardHeld` lets its file go. The scheduling choice serves both import and
 * export, while the duplicates choice matters to import alone.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { studyStore } from '../../../../core/store/study-store';
import { useI18n } from '../../../../i18n/use-i18n';
import { pickFileSource, saveFileParts } from '../../../../platform/files';
import { formatCount } from '../../../../text/format-number';
import { Choice } from '../../../../ui/kit/choice';
import { useKitTheme } from '../../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../../ui/kit/primary-button';
import { T } from '../../../../ui/kit/t';
import type { AnkiPackage } from '../../../../core/flashcards/transfer/anki-package';
import { exportAnkiPackageParts } from '../../../../core/flashcards/transfer/export-anki-package';
import { importAnkiPackage } from '../../../../core/flashcards/transfer/import-anki-package';
import { readAnkiPackage } from '../../../../core/flashcards/transfer/read-anki-package';
import { CANCELLED } from '../../../../core/flashcards/transfer/transfer-messages';
import type { TransferProgress } from '../../../../core/flashcards/transfer/transfer-progress';
import { failureText, PanelStatus, panelStyles } from './panel-styles';
import { ProgressLine } from './progress-line';
import '../../../../messages/tables/core-later';
import '../../../../messages/tables/transfer-later';

/**
 * Reading, importing and exporting Anki deck packages for one deck. This panel comes with the
 * transfer code on first use, and the package codecs load with the first package. One package operation runs at a time.
 */
export function PackageTransfer({ deckId }: { deckId: string }) {
  const { msg, locale } = useI18n();
  const count = (value: number) => formatCount(value, locale);
  const theme = useKitTheme();
  // The package stays in the picked file until its media are copied; `release` lets the file go.
  const [held, setHeld] = useState<{ pkg: AnkiPackage; release: () => Promise<void> } | null>(null);
  const [busy, setBusy] = useState(false);
  const [progress, setProgress] = useState<TransferProgress | null>(null);
  const [error, setError] = useState('');
  const [scheduling, setScheduling] = useState<'new' | 'keep'>('new');
  const [duplicates, setDuplicates] = useState<'skip' | 'update'>('skip');
  const [result, setResult] = useState('');
  // A ref, so changing it draws nothing by itself; the draw that follows `setBusy(true)` picks up
  // the new value. It is null during an export, which is why that progress line has no Cancel.
  const stop = useRef<AbortController | null>(null);

  /** Clears the last outcome; a cancellable step gets the signal its Cancel fires. */
  function start(cancellable = true): AbortSignal | undefined {
    setBusy(true);
    setError('');
    setResult('');
    setProgress(null);
    // Each run needs its own controller: an aborted signal stays aborted and would stop the next
    // run at once.
    stop.current = cancellable ? new AbortController() : null;
    return stop.current?.signal;
  }

  // Ends a run whatever its outcome. Without an argument it leaves both outcome texts as they are.
  // A caught CANCELLED becomes a result, announced politely, because the user asked for it;
  // another failure becomes an error.
  function finish(caught?: unknown) {
    if (caught !== undefined) {
      if (caught instanceof Error && caught.message === CANCELLED) setResult(msg(CANCELLED));
      else setError(failureText(caught));
    }
    stop.current = null;
    setProgress(null);
    setBusy(false);
  }

  async function choose() {
    const signal = start();
    // Declared outside the try so that the catch can release a file that was picked but could not
    // be read. It is still null when the picker itself failed.
    let picked: Awaited<ReturnType<typeof pickFileSource>> = null;
    try {
      picked = await pickFileSource('.apkg,application/zip');
      if (picked) {
        const pkg = await readAnkiPackage(picked.source, { onProgress: setProgress, signal });
        setHeld({ pkg, release: picked.release });
      }
      finish();
    } catch (caught) {
      // A failing release is ignored, so the message shown is the one about reading the package.
      await picked?.release().catch(() => undefined);
      finish(caught);
    }
  }

  // Takes the package out of state before waiting for the release, so the import section
  // disappears at once and its button cannot be pressed while the file closes. With nothing held
  // it does nothing.
  async function discardHeld() {
    const current = held;
    setHeld(null);
    await current?.release().catch(() => undefined);
  }

  async function importHeld() {
    if (!held) return;
    const signal = start();
    try {
      // The choices turn into flags here: 'keep' passes true for scheduling and 'update' passes
      // true for duplicates, so the defaults 'new' and 'skip' pass false twice.
      const counts = await importAnkiPackage(held.pkg, deckId, scheduling === 'keep', duplicates === 'update', studyStore, { onProgress: setProgress, signal });
      const line = msg('{added} imported · {updated} updated · {skipped} skipped', { added: count(counts.added), updated: count(counts.updated), skipped: count(counts.skipped) });
      // Stays empty when no tags were left out, so the result gets no trailing separator. A count
      // of 1 takes the singular sentence and 3 gives "3 notes had tags left out".
      const tags = counts.tagsLeftOut === 0 ? '' : msg(counts.tagsLeftOut === 1 ? '{count} note had tags left out' : '{count} notes had tags left out', { count: counts.tagsLeftOut });
      // Must wait for the import to end, because the media are copied out of the picked file
      // during it.
      await discardHeld();
      finish();
      setResult(tags === '' ? line : `${line} · ${tags}`);
    } catch (caught) {
      // The package stays held after a failure or a Cancel, so the import can be tried again
      // without picking the file anew.
      finish(caught);
    }
  }

  async function exportPackage() {
    start(false);
    // Comes after `start`, which resets the progress to null; otherwise the line would say that a
    // package is being opened. It first reads "Writing package 0 of 1".
    setProgress({ step: 'writing', done: 0, total: 1 });
    try {
      // Read from the store at the press rather than from a draw, so the export has the latest
      // data. When there is none, no file is saved and the run ends without a message.
      const data = studyStore.getState().data;
      if (data) {
        // The package goes to the file in pieces: the browser never holds it as one array.
        await saveFileParts('Vondrell-deck.apkg', exportAnkiPackageParts(data, deckId, scheduling === 'keep', new Date(), { onProgress: setProgress }), 'application/zip');
      }
      finish();
    } catch (caught) {
      finish(caught);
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
          <T raw>{msg('{count} notes ready to import', { count: count(held.pkg.notes.length) })}</T>
          <T raw>{msg('{count} media files', { count: count(held.pkg.media.length) })}</T>
          {held.pkg.warnings.map((warning) => (
            <T key={warning} size={13} color={theme.muted}>
              {warning}
            </T>
          ))}
          <PrimaryButton title="Import Anki package" loading={busy} disabled={busy} onPress={() => void importHeld()} />
          {busy ? null : <PrimaryButton title="Cancel" secondary onPress={() => void discardHeld()} />}
        </View>
      ) : null}
      <PrimaryButton title="Export Anki package" icon="download-outline" secondary disabled={busy} onPress={() => void exportPackage()} />
      {busy ? <ProgressLine progress={progress} onCancel={stop.current ? () => stop.current?.abort() : undefined} /> : null}
      <PanelStatus error={error} result={result} />
    </View>
  );
}

