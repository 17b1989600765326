/*
 * Offers the account actions and, depending on the store and the `audience` route parameter, a
 * further way on. Demo data brings up the card that starts a new plan; without demo data, the
 * general audience gets a button that skips the account. The destination depends on whether the
 * first profile is onboarded, and the audience is carried along into the onboarding route.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { AccountActions } from '../account/account-actions';
import { BRAND } from '../../core/economy/constants';
import { isDemoData } from '../../core/records/demo-data';
import { studyStore, type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { BrandMark } from '../../ui/brand-mark';
import { Card } from '../../ui/kit/card';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { PAGE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/today-later';

/**
 * The account entry and the way out of the demo workspace. The demo card's
 * first press only asks; the second resets to an empty, not onboarded
 * workspace and opens the first-run page.
 */
export function WelcomeScreen() {
  const theme = useTheme();
  const router = useRouter();
  const params = useLocalSearchParams<{ audience?: string | string[] }>();
  // A parameter repeated in the URL arrives as an array, and the first value wins:
  // ?audience=general&audience=x counts as general.
  const audience = Array.isArray(params.audience) ? params.audience[0] : params.audience;
  const general = audience === 'general';
  const onboardingTarget = general ? '/onboarding?audience=general' : '/onboarding';
  const onboarded = useStudyStore(selectOnboarded);
  const demo = useStudyStore(selectDemo);
  const [confirming, setConfirming] = useState(false);
  const [resetting, setResetting] = useState(false);
  // Also serves as Back when there is no history to return to. It replaces the route, so this page
  // is not left behind the new one.
  const leave = () => router.replace((onboarded ? '/tracker' : onboardingTarget) as never);

  const createPlan = async () => {
    if (!confirming) {
      setConfirming(true);
      return;
    }
    if (resetting) return;
    setResetting(true);
    // A falsy result means the reset did not happen: the page stays, still in its confirming
    // state, and the button can be pressed again.
    const reset = await studyStore.getState().replace(false);
    setResetting(false);
    // Goes straight to onboarding and not through leave(), whose `onboarded` was read before the
    // reset and could still point to the tracker.
    if (reset) router.replace(onboardingTarget as never);
  };

  return (
    <Screen column={PAGE_COLUMN_WIDTH}>
      <PrimaryButton
        title="Back"
        icon="arrow-back"
        secondary
        style={{ alignSelf: 'flex-start' }}
        onPress={() => (router.canGoBack() ? router.back() : leave())}
      />
      <View style={{ alignItems: 'center', gap: 12 }}>
        <BrandMark size={64} />
        <T raw size={28} weight="700">
          {BRAND.name}
        </T>
      </View>
      <Card style={{ gap: 12 }} testID="welcome-account">
        <AccountActions entry="welcome" />
      </Card>
      {general && !demo ? (
        <PrimaryButton title={onboarded ? 'Continue to Today' : 'Continue without an account'} onPress={leave} />
      ) : null}
      {demo ? (
        <Card style={{ gap: 12 }}>
          <T size={16} weight="600">
            Start your own study plan
          </T>
          {confirming ? (
            <T color={theme.muted}>
              This replaces only the current local workspace. Export a backup first if you want to keep it.
            </T>
          ) : null}
          <PrimaryButton
            title={confirming ? 'Confirm new setup' : 'Create my study plan'}
            loading={resetting}
            onPress={() => void createPlan()}
          />
        </Card>
      ) : null}
    </Screen>
  );
}

/**
 * Data not yet loaded and an empty profile list both give undefined here, and the strict
 * comparison turns that into false.
 */
function selectOnboarded(state: StudyStore): boolean {
  return state.data?.profiles[0]?.onboarded === true;
}

/**
 * The null check comes first, so isDemoData is called on loaded data only.
 */
function selectDemo(state: StudyStore): boolean {
  return state.data !== null && isDemoData(state.data);
}
