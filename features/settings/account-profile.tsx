import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { ACCOUNT_SESSION_EVENT, fetchAccountProfile, subscribeDeviceEvent } from '../../core/account/client';
import { ACCOUNT_SESSION_KEY } from '../../core/account/session-marker';
import type { AccountProfile } from '../../core/rewards/account-profile';
import { studyStore, type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { setProfileHandle } from '../../core/rewards/set-profile-handle';
import '../../messages/tables/settings-screen';
import '../../messages/tables/profile-titles';
import '../../messages/tables/core-later';

const WORKSPACE_CHANGED = 'Your workspace changed. Try again.';

function selectHandle(state: StudyStore): string | null {
  const handle = state.data?.profiles[0]?.workspace?.profileHandle;
  return typeof handle === 'string' && handle !== '' ? handle : null;
}

function selectProfileId(state: StudyStore): string | undefined {
  return state.data?.profiles[0]?.id;
}

/**
 * The learner's public username and what the account service knows of the
 * account. It asks again on every focus and every session write; an answer
 * that arrives after a newer request, or after the screen lost focus, is dropped.
 */
export function AccountProfileDetails() {
  const theme = useTheme();
  const { msg, locale } = useI18n();
  const handle = useStudyStore(selectHandle);
  const [account, setAccount] = useState<AccountProfile | null>(null);
  const generation = useRef(0);

  useFocusEffect(
    useCallback(() => {
      const ask = () => {
        const mine = ++generation.current;
        setAccount(null);
        fetchAccountProfile().then(
          (profile) => mine === generation.current && setAccount(profile),
          () => mine === generation.current && setAccount(null),
        );
      };
      ask();
      const unsubscribe = subscribeDeviceEvent(ACCOUNT_SESSION_EVENT, ask, ACCOUNT_SESSION_KEY);
      return () => {
        generation.current += 1;
        unsubscribe();
      };
    }, []),
  );

  const username = handle ?? account?.username ?? null;
  const signInName = handle !== null && account?.username && account.username !== handle ? account.username : null;
  const created = account?.createdAt ? new Date(account.createdAt) : null;
  if (username === null && signInName === null && created === null) return null;
  return (
    <View style={{ gap: 4 }}>
      {username !== null ? (
        <T raw weight="700">
          {`@${username}`}
        </T>
      ) : null}
      {signInName !== null ? (
        <T raw size={12} color={theme.muted}>
          {msg('Sign-in username: {username}', { username: `@${signInName}` })}
        </T>
      ) : null}
      {created !== null && Number.isFinite(created.getTime()) ? (
        <T raw size={12} color={theme.muted}>
          {msg('Account created: {date}', { date: new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' }).format(created) })}
        </T>
      ) : null}
    </View>
  );
}

/**
 * Edits the public username kept with the study data. The stored handle is
 * read at mount and after each successful save; a failed save keeps what was
 * typed. The account page mounts a fresh field for every profile id, and a save
 * that reaches the queue after the data set was replaced is refused.
 */
export function ProfileHandleField() {
  const theme = useTheme();
  const profileId = useStudyStore(selectProfileId);
  const [text, setText] = useState(() => selectHandle(studyStore.getState()) ?? '');
  const [saving, setSaving] = useState(false);
  const inFlight = useRef(false);

  const save = async () => {
    if (inFlight.current) return;
    inFlight.current = true;
    setSaving(true);
    const shown = profileId;
    try {
      const saved = await studyStore.getState().mutate((data) => {
        if (data.profiles[0]?.id !== shown) throw new Error(WORKSPACE_CHANGED);
        setProfileHandle(data, text);
      }, 'Profile username saved.');
      if (saved) setText(selectHandle(studyStore.getState()) ?? '');
    } finally {
      inFlight.current = false;
      setSaving(false);
    }
  };

  return (
    <View style={{ gap: 10 }}>
      <Field
        label="Profile username"
        value={text}
        onChangeText={setText}
        maxLength={31}
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="@username"
      />
      <T size={12} color={theme.muted}>
        Leave the profile username blank to remove it.
      </T>
      <View style={{ alignSelf: 'flex-start' }}>
        <PrimaryButton title="Save profile username" secondary loading={saving} onPress={() => void save()} />
      </View>
    </View>
  );
}
