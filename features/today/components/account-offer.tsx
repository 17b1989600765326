/*
 * Shows a card that invites the learner to create an account or decline. Two sources must agree
 * before it appears: the stored profile, which has to be onboarded with the offer still pending,
 * and a live session check. The effect runs that check on focus and again on each session event,
 * and declining writes through the store's mutate.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { cloudSession } from '../../../core/account/cloud-connection';
import { ACCOUNT_SESSION_EVENT, subscribeDeviceEvent } from '../../../core/account/device-events';
import { studyStore, type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { Card } from '../../../ui/kit/card';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { dismissAccountOfferRecipe } from '../plan-recipes';

/**
 * The offer to create an account, shown only while the account service says
 * nobody is signed in. Each focus asks again; only the newest answer counts,
 * and only while Today is focused and shows the same profile.
 */
export function AccountOffer() {
  const router = useRouter();
  const theme = useTheme();
  const focused = useIsFocused();
  const profileId = useStudyStore((state: StudyStore) => state.data?.profiles[0]?.id);
  const due = useStudyStore(
    (state: StudyStore) => state.data?.profiles[0]?.onboarded === true && state.data.profiles[0].workspace?.accountOffer === 'pending',
  );
  const [signedOut, setSignedOut] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, while busy only takes effect on the next render, so this is what stops
  // a quick second tap from starting a second write.
  const writing = useRef(false);

  useEffect(() => {
    setSignedOut(false);
    if (!focused || !due || !profileId) return;
    let alive = true;
    let asked = 0;
    const ask = () => {
      setSignedOut(false);
      // If requests 1 and 2 overlap and 1 answers last, 1 no longer equals asked and its answer is
      // dropped.
      const request = ++asked;
      cloudSession().then(
        (info) => {
          if (!alive || request !== asked || studyStore.getState().data?.profiles[0]?.id !== profileId) return;
          // Only an explicit false counts as signed out. A failed request leaves the value that
          // ask reset, so the card stays hidden when the session state is unknown.
          setSignedOut(info.signedIn === false);
        },
        () => undefined,
      );
    };
    ask();
    const unsubscribe = subscribeDeviceEvent(ACCOUNT_SESSION_EVENT, ask, 'vondrell-account-session-v1');
    return () => {
      // Unsubscribing stops new checks; this flag silences one still in flight.
      alive = false;
      unsubscribe();
    };
  }, [focused, due, profileId]);

  if (!due || !signedOut || !profileId) return null;
  const dismiss = async () => {
    if (writing.current) return;
    writing.current = true;
    setBusy(true);
    try {
      await studyStore.getState().mutate(dismissAccountOfferRecipe(profileId), null);
    } finally {
      // Runs on failure too, so the buttons work again and the learner can retry.
      writing.current = false;
      setBusy(false);
    }
  };
  return (
    <Card style={{ gap: 12 }} testID="account-offer">
      <T size={18} weight="600">
        Protect your progress and create your profile
      </T>
      <T color={theme.muted}>An account is optional. An account automatically backs up your study records.</T>
      <View style={{ gap: 10 }}>
        <PrimaryButton title="Create my profile" icon="person-add-outline" disabled={busy} onPress={() => router.push('/welcome' as never)} />
        <PrimaryButton title="Continue without an account" secondary loading={busy} disabled={busy} onPress={() => void dismiss()} />
      </View>
    </Card>
  );
}
