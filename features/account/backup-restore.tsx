import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { studyStore } from '../../core/store/study-store';
import { pickFileSource } from '../../platform/files';
import { bytesSource, type ByteSource } from '../../platform/files/byte-source';
import { random } from '../../platform/random';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useI18n } from '../../i18n/use-i18n';
import { useTheme } from '../../ui/theme/use-study-theme';
import { loadRestoreTools } from '../../core/account/backup/load-restore-tools';
import { INVALID_BACKUP } from '../../core/account/backup/unpack-media';
import { NEWER_VERSION } from '../../core/account/backup/cloud-envelope';
import { formatCount } from '../../text/format-number';
import { BACKUP_FILE_LIMIT, BACKUP_FILE_TOO_LARGE, DOCUMENT_LIMIT } from '../../core/account/backup/backup-limits';
import type { ReadProgress, SourceBackup } from '../../core/account/backup/segment-reader';
import '../../messages/tables/backup-later';
import '../../messages/tables/core-later';
import '../../messages/tables/install-and-updates-later';

// A zip read from a picked file brings its media as readers, each read again when put in place.
type ChosenBackup = SourceBackup;

const BACKUP_ACCEPT = '.json,.zip,application/json,application/zip';
const BACKUP_PICK_LIMIT = { bytes: BACKUP_FILE_LIMIT, refusal: BACKUP_FILE_TOO_LARGE };
/** The sentences a failed pick or read shows as they are; any other failure shows the one refusal. */
const OWN_SENTENCES: ReadonlySet<string> = new Set([NEWER_VERSION, BACKUP_FILE_TOO_LARGE]);
// A document may begin with a byte-order mark of three bytes.
const BYTE_ORDER_MARK = 3;

function refusal(error: unknown): string {
  return error instanceof Error && OWN_SENTENCES.has(error.message) ? error.message : INVALID_BACKUP;
}

/**
 * Reads a picked backup file: the data and its media files, or the one refusal sentence. A zip
 * file backup is read by ranges, segment by segment (`onProgress` sees each); a JSON document is
 * one text, so it is read whole, and only when it is within the document limit.
 */
export async function readBackupFile(file: Uint8Array | ByteSource, onProgress?: (progress: ReadProgress) => void): Promise<ChosenBackup> {
  try {
    const source = file instanceof Uint8Array ? bytesSource(file) : file;
    const tools = await loadRestoreTools();
    if (tools.isZipFile(await source.read(0, 4))) return await tools.readSegmentFile(source, onProgress);
    if (source.size > DOCUMENT_LIMIT + BYTE_ORDER_MARK) throw new Error(INVALID_BACKUP);
    let text = new TextDecoder('utf-8').decode(await source.read(0, source.size));
    if (text.startsWith('\uFEFF')) text = text.slice(1);
    return tools.readBackupText(text);
  } catch (error) {
    throw new Error(refusal(error));
  }
}

/**
 * "Reading the backup: part 12 of 240…", the numbers grouped as the language groups them; once
 * every part is read, "Checking the backup: 40%…".
 */
export function ReadProgressLine({ progress }: { progress: ReadProgress | null }) {
  const theme = useTheme();
  const { msg, locale } = useI18n();
  if (!progress) return null;
  return (
    <T raw size={13} color={theme.muted} accessibilityLiveRegion="polite" aria-live="polite" testID="read-progress">
      {progress.checked === undefined
        ? msg('Reading the backup: part {done} of {total}…', { done: formatCount(progress.done, locale), total: formatCount(progress.total, locale) })
        : msg('Checking the backup: {percent}%…', { percent: formatCount(Math.floor(progress.checked * 100), locale) })}
    </T>
  );
}

/** Restores the study records, and their card media, from a backup file the learner picks. */
export function BackupRestore() {
  const router = useRouter();
  const theme = useTheme();
  const { msg, locale } = useI18n();
  const [chosen, setChosen] = useState<ChosenBackup | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  const [progress, setProgress] = useState<ReadProgress | null>(null);
  const picking = useRef(0);

  const choose = async () => {
    const mine = ++picking.current;
    setError('');
    setChosen(null);
    setProgress(null);
    let picked: Awaited<ReturnType<typeof pickFileSource>> = null;
    try {
      picked = await pickFileSource(BACKUP_ACCEPT, BACKUP_PICK_LIMIT);
      if (!picked || mine !== picking.current) return;
      const read = await readBackupFile(picked.source, (next) => {
        if (mine === picking.current) setProgress(next);
      });
      if (mine === picking.current) setChosen(read);
    } catch (error) {
      if (mine === picking.current) setError(refusal(error));
    } finally {
      if (mine === picking.current) setProgress(null);
      await picked?.release();
    }
  };

  const restore = async () => {
    if (!chosen || loading) return;
    setLoading(true);
    try {
      const store = studyStore.getState();
      const oldMedia = (store.data?.flashMedia ?? []).map((row) => row.id);
      const { restoreMediaBackup } = await loadRestoreTools();
      await restoreMediaBackup(chosen.data, chosen.files, random.uuid, (data) => studyStore.getState().restore(data), oldMedia);
      setChosen(null);
      router.replace('/tracker');
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setLoading(false);
    }
  };

  const profile = chosen?.data.profiles[0];
  return (
    <View style={{ gap: 12 }} testID="backup-restore">
      <PrimaryButton secondary title="Restore from a backup" icon="cloud-upload-outline" onPress={() => void choose()} />
      <ReadProgressLine progress={progress} />
      {chosen ? (
        <View style={{ gap: 10 }} testID="backup-preview">
          <T size={13} color={theme.muted}>
            Restoring replaces the records currently on this browser. Download a copy of your current records first.
          </T>
          <T raw weight="600">
            {`${profile?.name ?? ''} · ${msg(chosen.data.subjects.length === 1 ? '{count} subject' : '{count} subjects', { count: formatCount(chosen.data.subjects.length, locale) })}`}
          </T>
          <PrimaryButton title="Replace records and restore" loading={loading} onPress={() => void restore()} />
          <PrimaryButton secondary title="Cancel" onPress={() => setChosen(null)} />
        </View>
      ) : null}
      {error ? (
        <T accessibilityRole="alert" color={theme.danger} size={13}>
          {error}
        </T>
      ) : null}
    </View>
  );
}
