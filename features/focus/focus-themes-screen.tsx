import { BackButton } from '../../ui/kit/back-button';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { FocusThemesPanel } from './focus-themes-panel';

/** "/focus-themes": the theme panel on a page of its own. */
export function FocusThemes() {
  return (
    <Screen>
      <BackButton fallback="/focus" />
      <T size={28} weight="700" accessibilityRole="header">
        Focus themes
      </T>
      <FocusThemesPanel />
    </Screen>
  );
}
