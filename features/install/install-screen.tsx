/*
 * Frames the install panel with a title and a back button for an app that is already present. One
 * flag from the study store picks both the button's wording and the route used when there is no
 * history to return to.
 */
import { useRouter } from 'expo-router';
import { View } from 'react-native';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { InstallPanel } from './install-panel';
import { PAGE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';
import '../../messages/tables/setup-later';
import '../../messages/tables/today-later';

/** "/install": for a learner who follows an install link to an app that is already installed. */
export function InstallScreen() {
  const router = useRouter();
  const onboarded = useStudyStore(selectOnboarded);
  const back = () => {
    // Replacing rather than pushing keeps this screen out of the history, so going back from the
    // profile or the onboarding does not land here again.
    if (router.canGoBack()) router.back();
    else router.replace(onboarded ? '/profile' : '/onboarding');
  };
  return (
    <Screen>
      <View style={{ width: '100%', maxWidth: PAGE_COLUMN_WIDTH, alignSelf: 'center', gap: 18 }} testID="install-screen">
        <View style={{ alignSelf: 'flex-start' }}>
          <PrimaryButton secondary icon="arrow-back" title={onboarded ? 'Back to profile' : 'Back'} onPress={back} />
        </View>
        <T size={28} weight="600">
          Install Vondrell
        </T>
        <InstallPanel />
      </View>
    </Screen>
  );
}

/**
 * Missing data, a missing profile and an unset flag all give false, so until the data is there the
 * button reads "Back" and the fallback is the onboarding.
 */
function selectOnboarded(state: StudyStore): boolean {
  return state.data?.profiles[0]?.onboarded === true;
}
