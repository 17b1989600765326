import { TextInput, View, type TextInputProps } from 'react-native';
import { NOTICE_TEXT_ID, useRefusalFor } from '../form-refusal';
import { T } from './t';
import { useI18n } from '../../i18n/use-i18n';
import { useKitTheme } from './kit-theme';

/**
 * A labelled text input; every input setting but the label passes through to the input. When the
 * last refused save names this field, the input is marked invalid, outlined in the error colour and
 * described by the notice that shows the refusal.
 */
export function Field({ label, placeholder, style, ...input }: TextInputProps & { label: string }) {
  const theme = useKitTheme();
  const { tr } = useI18n();
  const refusal = useRefusalFor(label);
  return (
    <View style={{ gap: 7 }}>
      <T size={12} weight="600" color={theme.muted}>
        {label}
      </T>
      <TextInput
        {...input}
        accessibilityLabel={tr(label)}
        aria-invalid={refusal !== null}
        aria-describedby={refusal !== null ? NOTICE_TEXT_ID : undefined}
        placeholder={placeholder ? tr(placeholder) : undefined}
        placeholderTextColor={theme.muted}
        style={[
          {
            borderWidth: 1,
            borderColor: refusal !== null ? theme.danger : theme.border,
            borderRadius: 12,
            padding: 14,
            backgroundColor: theme.card,
            color: theme.text,
            fontSize: 15,
            minHeight: 50,
          },
          style,
        ]}
      />
    </View>
  );
}
