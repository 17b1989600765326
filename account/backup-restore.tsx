/*
 * Lets a learner pick a backup file, shows a preview of it, and replaces the stored records only
 * after a second press. Picking reads and checks the whole file into component state without
 * touching the store, and restoring then works from that state alone. The tools that parse and
 * restore are loaded on demand, at the first pick. Failures of either step end in one shared error
 * text under the buttons.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { studyStore } from '../core/store/study-store';
import { pickFile } from '../platform/files';
import { random } from '../platform/random';
import { PrimaryButton } from '../ui/kit/primary-button';
import { T } from '../ui/kit/t';
import { useI18n } from '../i18n/use-i18n';
import { useTheme } from '../ui/theme/use-study-theme';
import { loadRestoreTools } from './backup/load-restore-tools';
import type { ReadBackup } from './backup/read-backup-text';
import { INVALID_BACKUP } from './backup/unpack-media';
import { isZipFile } from './backup/backup-file';
import { NEWER_VERSION } from './backup/segmented-backup';
import { formatCount } from '../text/format-number';
import '../i18n/tables/core-later';
import '../i18n/tables/install-and-updates-later';

type ChosenBackup = ReadBackup;

const BACKUP_ACCEPT = '.json,application/json';

/** Reads a picked backup file: the data and its media files, or the one refusal sentence. */
export async function readBackupFile(bytes: Uint8Array): Promise<ChosenBackup> {
  try {
    // Awaiting before returning keeps a rejection inside this try, so the catch below can reword
    // it.
    if (isZipFile(bytes)) return await (await loadRestoreTools()).readSegmentFile(bytes);
    const { readBackupText } = await loadRestoreTools();
    let text = new TextDecoder('utf-8').decode(bytes);
    if (text.startsWith('\uFEFF')) text = text.slice(1);
    return readBackupText(text);
  } catch (error) {
    // Only the newer-version sentence survives; a different message, such as the one for a file
    // over the size limit, becomes the invalid-backup sentence.
    throw new Error(error instanceof Error && error.message === NEWER_VERSION ? NEWER_VERSION : INVALID_BACKUP);
  }
}

/** Restores the study records, and their card media, from a backup file the learner picks. */
export function BackupRestore() {
  const router = useRouter();
  const theme = useTheme();
  const { msg, locale } = useI18n();
  const [chosen, setChosen] = useState<ChosenBackup | null>(null);
  const [error, setError] = useState('');
  const [loading, setLoading] = useState(false);
  // Numbers the picks. A ref is used because a pick still waiting must see the latest number, not
  // the one from its own render.
  const picking = useRef(0);

  const choose = async () => {
    // If pick 1 is still being read when pick 2 starts, the ref holds 2 while pick 1 holds 1, so
    // its late result or error is dropped.
    const mine = ++picking.current;
    setError('');
    setChosen(null);
    try {
      const file = await pickFile(BACKUP_ACCEPT);
      if (!file || mine !== picking.current) return;
      const read = await readBackupFile(file.bytes);
      if (mine === picking.current) setChosen(read);
    } catch (error) {
      if (mine === picking.current) setError(error instanceof Error && error.message === NEWER_VERSION ? NEWER_VERSION : INVALID_BACKUP);
    }
  };

  const restore = async () => {
    if (!chosen || loading) return;
    setLoading(true);
    try {
      const store = studyStore.getState();
      // Taken before the restore, because afterwards the store would list the new media instead of
      // the old; without loaded data the list is empty.
      const oldMedia = (store.data?.flashMedia ?? []).map((row) => row.id);
      const { restoreMediaBackup } = await loadRestoreTools();
      await restoreMediaBackup(chosen.data, chosen.files, random.uuid, (data) => studyStore.getState().restore(data), oldMedia);
      // Reached only on success, so a failed restore keeps the preview and can be tried again.
      setChosen(null);
      router.replace('/tracker');
    } catch (failure) {
      // Unlike picking, this shows the failure's own message.
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      setLoading(false);
    }
  };

  const profile = chosen?.data.profiles[0];
  return (
    <View style={{ gap: 12 }} testID="backup-restore">
      <PrimaryButton secondary title="Restore from a backup" icon="cloud-upload-outline" onPress={() => void choose()} />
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
