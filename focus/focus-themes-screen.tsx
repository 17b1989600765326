/*
 * Frames `FocusThemesPanel` with a Back button and a heading, and keeps no state itself.
 */
import { useRouter } from 'expo-router';
import { PrimaryButton } from '../ui/kit/primary-button';
import { Screen } from '../ui/kit/screen';
import { T } from '../ui/kit/t';
import { FocusThemesPanel } from './focus-themes-panel';

/** "/focus-themes": the theme panel on a page of its own. */
export function FocusThemes() {
  const router = useRouter();
  // Without history to return to, Back replaces this route with `/focus`, so the button still
  // leads somewhere.
  return (
    <Screen>
      <PrimaryButton
        title="Back"
        icon="arrow-back"
        secondary
        style={{ alignSelf: 'flex-start' }}
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/focus' as never))}
      />
      <T size={28} weight="700" accessibilityRole="header">
        Focus themes
      </T>
      <FocusThemesPanel />
    </Screen>
  );
}
