import { Platform, Text } from 'react-native';
import { useI18n } from '../../i18n/use-i18n';
import { openUrl } from '../../platform/open-url';
import { useTheme } from '../../ui/theme/use-study-theme';

/**
 * A link that opens its address outside the app: on the web a new tab that gets neither
 * the opener nor a referrer, on a device the system browser.
 */
export function ExternalLink({ label, url }: { label: string; url: string }) {
  const theme = useTheme();
  const { tr } = useI18n();
  const web = Platform.OS === 'web' ? { href: url, hrefAttrs: { target: '_blank', rel: 'noopener noreferrer' } } : {};
  return (
    <Text
      accessibilityRole="link"
      {...(web as object)}
      onPress={Platform.OS === 'web' ? undefined : () => void openUrl(url).catch(() => undefined)}
      style={{ color: theme.accent, fontWeight: '600', fontSize: 15, paddingVertical: 10 }}
    >
      {tr(label)}
    </Text>
  );
}
