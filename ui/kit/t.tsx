import { useTheme } from '../theme/use-study-theme';
import { LocalisedText, type TextAppearance } from '../../i18n/localised-text';
import { useI18n } from '../../i18n/use-i18n';

/**
 * The text component of the whole interface: string children are translated into the
 * profile's language unless `raw`, drawn at size 14, weight "400" and the theme's text colour
 * unless given. Every other prop goes to the platform's text element.
 */
export function T(props: TextAppearance) {
  const { language } = useI18n();
  const theme = useTheme();
  return <LocalisedText {...props} language={language} defaultColor={theme.text} />;
}
