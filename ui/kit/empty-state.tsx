/*
 * Stacks an icon, a title, a description and an optional button in a centred column, holding no
 * state of its own.
 */
import { View } from 'react-native';
import { T } from './t';
import { Icon } from './icon';
import { useKitTheme } from './kit-theme';
import { PrimaryButton } from './primary-button';

/** The message of an empty list; its button appears only with both a text and a handler. */
export function EmptyState({
  icon = 'leaf-outline',
  title,
  description,
  action,
  onPress,
}: {
  /**
   * The default applies only when the icon is left out; an empty string is passed on as given.
   */
  icon?: string;
  title: string;
  description: string;
  /**
   * An empty text counts as no action, so no button appears even with a handler.
   */
  action?: string;
  onPress?: () => void;
}) {
  const theme = useKitTheme();
  return (
    <View style={{ alignItems: 'center', padding: 28, gap: 12 }}>
      <Icon name={icon} size={36} color={theme.accent} />
      <T size={18} weight="600" color={theme.text} style={{ textAlign: 'center' }}>
        {title}
      </T>
      <T color={theme.muted} style={{ textAlign: 'center', maxWidth: 340 }}>
        {description}
      </T>
      {action && onPress ? <PrimaryButton title={action} onPress={onPress} secondary /> : null}
    </View>
  );
}
