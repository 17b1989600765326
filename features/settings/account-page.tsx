/*
 * Shows the first profile and lets the learner change its avatar, name and username, next to the
 * account actions. The data comes in as a prop, while a saved name goes out through the store and
 * returns as a new prop. Local state holds just the open chooser and the name being typed, which
 * stays apart from the stored name until it is saved.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { AccountActions } from '../account/account-actions';
import { title } from '../../core/records/field-checks';
import type { StudyData } from '../../core/records/types';
import { studyStore } from '../../core/store/study-store';
import { AvatarShop } from '../rewards/avatar-shop';
import { Avatar } from '../rewards/avatar-tile';
import { displayProfileAvatar } from '../../core/rewards/ownership';
import { Card } from '../../ui/kit/card';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { SettingsRow } from '../../ui/kit/settings-row';
import { T } from '../../ui/kit/t';
import { useI18n } from '../../i18n/use-i18n';
import { useTheme } from '../../ui/theme/use-study-theme';
import { AccountProfileDetails, ProfileHandleField } from './account-profile';
import { ReturnToSetup } from './return-to-setup';
import '../../messages/tables/account-screens';
import '../../messages/tables/settings-screen';
import '../../messages/tables/core-later';

/** The profile's avatar and name, the account's actions, and the way back into setup. */
export function AccountPage({ data, avatar }: { data: StudyData; avatar: boolean }) {
  const theme = useTheme();
  const router = useRouter();
  const { tr } = useI18n();
  const profile = data.profiles[0];
  // The prop only sets the starting state; a later change of it neither opens nor closes the
  // chooser.
  const [chooser, setChooser] = useState(avatar);
  // Read once at mount. The heading above the field shows `profile.name`, so it keeps the stored
  // name while the learner types.
  const [name, setName] = useState(() => profile?.name ?? '');
  // This return has to stay below the hooks, because React needs them to run in the same order on
  // each render.
  if (!profile) return null;
  // Shared by the avatar picture and the button under it, so either one closes what the other
  // opened.
  const toggle = () => setChooser((shown) => !shown);
  const save = () =>
    void studyStore.getState().mutate((draft) => {
      // The profile is looked up again in the draft, since the one from the props belongs to the
      // rendered snapshot and is not what the recipe should change.
      const target = draft.profiles[0];
      // Throwing ends the recipe before any write, rather than reporting a saved name that went
      // nowhere.
      if (!target) throw new Error('The study data has no profile.');
      target.name = title(name);
    }, 'Name updated.');
  return (
    <>
      <Card style={{ gap: 14 }}>
        <Row>
          <Pressable accessibilityRole="button" accessibilityLabel={tr('Choose avatar')} onPress={toggle}>
            <Avatar id={displayProfileAvatar(data)} size={56} />
          </Pressable>
          <View style={{ flex: 1, minWidth: 0, gap: 3 }}>
            <T raw weight="700" numberOfLines={1}>
              {profile.name}
            </T>
            <T size={12} color={theme.muted} numberOfLines={1}>
              {profile.category}
            </T>
          </View>
        </Row>
        <View style={{ alignSelf: 'flex-start' }}>
          <PrimaryButton title="Choose avatar" icon="happy-outline" secondary onPress={toggle} />
        </View>
        {chooser ? <AvatarShop /> : null}
      </Card>
      <Card style={{ gap: 12 }}>
        <T size={16} weight="600" accessibilityRole="header">
          Your name
        </T>
        <Field label="Your name" value={name} onChangeText={setName} />
        <View style={{ alignSelf: 'flex-start' }}>
          <PrimaryButton title="Save name" icon="checkmark-outline" secondary onPress={save} />
        </View>
      </Card>
      <Card style={{ gap: 12 }}>
        <AccountProfileDetails />
        <ProfileHandleField key={profile.id} />
      </Card>
      <Card style={{ gap: 12 }}>
        <AccountActions />
        <SettingsRow title="Request account deletion" icon="trash-outline" onPress={() => router.push('/account-deletion' as never)} />
      </Card>
      <ReturnToSetup />
    </>
  );
}
