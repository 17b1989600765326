import { StyleSheet } from 'react-native';
import { useI18n } from '../../../../i18n/use-i18n';
import { useKitTheme } from '../../../../ui/kit/kit-theme';
import { T } from '../../../../ui/kit/t';
import '../../../../messages/tables/transfer-later';

export const panelStyles = StyleSheet.create({
  section: { gap: 10 },
  field: { minHeight: 120, textAlignVertical: 'top' },
});

/** The panels' last lines: an error, announced as an alert, and an already filled-in result, announced politely. */
export function PanelStatus({ error, result = '' }: { error: string; result?: string }) {
  const { tr } = useI18n();
  const theme = useKitTheme();
  return (
    <>
      {error ? (
        <T raw accessibilityRole="alert" color={theme.danger}>
          {tr(error)}
        </T>
      ) : null}
      {result ? (
        <T raw accessibilityLiveRegion="polite">
          {result}
        </T>
      ) : null}
    </>
  );
}

/** What a failed panel action shows: its own sentence, or a general one when it carries none. */
export function failureText(error: unknown): string {
  return error instanceof Error && error.message ? error.message : 'Could not read this file.';
}
