import { useEffect } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet } from 'react-native';
import { useRouter } from 'expo-router';
import { T } from '../ui/kit/t';
import { useI18n } from '../i18n/use-i18n';
import type { Theme } from '../ui/theme/theme-tokens';
import { useTheme } from '../ui/theme/use-study-theme';

/** The automatic cloud backup's state as the band reads it. */
export type CloudBackupState = 'off' | 'saved' | 'pending' | 'saving' | 'error' | 'conflict';

/**
 * The band's line and colour for a backup state, or null when the band is
 * hidden: without a stored cloud connection, and while backup is saved or off.
 */
export function backupNoticeLine(
  connected: boolean,
  state: CloudBackupState,
): { text: string; tone: 'danger' | 'muted' } | null {
  if (!connected || state === 'saved' || state === 'off') return null;
  if (state === 'error' || state === 'conflict') return { text: 'Cloud backup needs attention.', tone: 'danger' };
  if (state === 'saving') return { text: 'Saving cloud backup…', tone: 'muted' };
  return { text: 'Changes are waiting for cloud backup.', tone: 'muted' };
}

/** Where a tap on the band leads: the panel of the connected kind, which shows what needs attention. */
export function backupNoticeTarget(kind: 'key' | 'account'): string {
  return kind === 'account' ? '/data?mode=account&backup=account' : '/data?mode=key&backup=key';
}

/**
 * The thin band that reports automatic cloud backup while it is not up to
 * date; a tap opens the connected kind's cloud panel. It is given the
 * connection's kind and the state by its host, since both belong to the
 * account subsystem.
 */
export function BackupNotice({ kind, state }: { kind: 'key' | 'account' | null; state: CloudBackupState }) {
  const theme = useTheme();
  const router = useRouter();
  const { tr } = useI18n();
  const line = backupNoticeLine(kind !== null, state);
  const text = line ? tr(line.text) : '';

  useEffect(() => {
    if (text) AccessibilityInfo.announceForAccessibility(text);
  }, [text]);

  if (!line) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Open backups')}
      onPress={() => kind && router.push(backupNoticeTarget(kind) as never)}
      style={[styles.band, { backgroundColor: theme.card, borderBottomColor: theme.border }]}
    >
      <T raw size={11} color={toneColor(theme, line.tone)}>
        {text}
      </T>
    </Pressable>
  );
}

function toneColor(theme: Theme, tone: 'danger' | 'muted'): string {
  return tone === 'danger' ? theme.danger : theme.muted;
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 18, paddingVertical: 7, borderBottomWidth: 1 },
});
