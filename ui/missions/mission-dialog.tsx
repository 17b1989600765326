/*
 * Frames its children in a modal whose `visible` is fixed on, so the caller opens the dialog by
 * mounting it and must unmount it in answer to `close`. The frame itself calls `close` only on the
 * platform's own request, such as Android's back button.
 */
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { T } from '../kit/t';
import { useKitTheme } from '../kit/kit-theme';
import { useI18n } from '../../i18n/use-i18n';

/** The frame of every task dialog: a dimmed page, a centred card that scrolls, the title on top. */
export function MissionDialog({ title, close, children }: { title: string; close: () => void; children?: ReactNode }) {
  const theme = useKitTheme();
  // Needed for the dialog's `aria-label`, which is a plain string; the visible title is translated
  // by `T`.
  const { tr } = useI18n();
  return (
    <Modal transparent visible animationType="none" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal aria-modal role="dialog" aria-label={tr(title)} style={[styles.panel, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <T size={23} weight="600" accessibilityRole="header">
              {title}
            </T>
            {children}
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The card stops at 90% of the height inside the backdrop's padding, and longer content scrolls
 * within it. `overflow: 'hidden'` cuts that content at the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center', padding: 18 },
  panel: { width: '100%', maxWidth: 420, maxHeight: '90%', borderRadius: 22, borderWidth: 1, overflow: 'hidden' },
  body: { padding: 22, gap: 12 },
});
