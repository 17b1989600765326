/*
 * Turns a progress report into a status line, a bar and, when the caller passes `onCancel`, a
 * Cancel button. The step picks a sentence from `LINES` and the counts, written for the current
 * locale, fill it. It keeps no state of its own: the caller supplies each new report and does the
 * stopping.
 */
import { View } from 'react-native';
import { useI18n } from '../../../../i18n/use-i18n';
import { formatCount } from '../../../../text/format-number';
import { useKitTheme } from '../../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../../ui/kit/primary-button';
import { ProgressBar } from '../../../../ui/kit/progress-bar';
import { T } from '../../../../ui/kit/t';
import type { TransferProgress } from '../../../../core/flashcards/transfer/transfer-progress';
import { panelStyles } from './panel-styles';
import '../../../../messages/tables/transfer-later';

/** What a long transfer is doing, as a line and a bar that moves with it, and the Cancel that stops it. */
export function ProgressLine({ progress, onCancel }: { progress: TransferProgress | null; onCancel?: () => void }) {
  const { msg, locale } = useI18n();
  const theme = useKitTheme();
  const values = progress
    ? { done: formatCount(progress.done, locale), total: formatCount(progress.total, locale) }
    : { done: '0', total: '0' };
  // Before the first report the line says that the package is opening and the bar stands at 0. A
  // report of step 'notes' with 20 of 50 gives "Reading notes 20 of 50" and a bar at 0.4.
  const line = progress ? msg(LINES[progress.step], values) : msg('Opening package…');
  return (
    <View style={panelStyles.section}>
      <T raw accessibilityLiveRegion="polite" color={theme.muted}>
        {line}
      </T>
      {/* Named by the line above it, which already speaks the step and its count. */}
      <ProgressBar value={progress && progress.total > 0 ? progress.done / progress.total : 0} label={line} />
      {onCancel ? <PrimaryButton title="Cancel" icon="close-outline" secondary onPress={onCancel} /> : null}
    </View>
  );
}

/**
 * The Record type makes a new step without a sentence a compile error. 'package' has no
 * placeholders, so its counts are not shown.
 */
const LINES: Record<TransferProgress['step'], string> = {
  parsing: 'Reading card text {done} of {total} characters',
  package: 'Opening package…',
  cards: 'Reading cards {done} of {total}',
  notes: 'Reading notes {done} of {total}',
  history: 'Reading review history {done} of {total}',
  preparing: 'Preparing notes {done} of {total}',
  images: 'Copying images {done} of {total}',
  saving: 'Saving notes {done} of {total}',
  savingHistory: 'Saving review history {done} of {total}',
  writing: 'Writing package {done} of {total}',
};
