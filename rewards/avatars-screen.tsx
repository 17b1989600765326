import { useRouter } from 'expo-router';
import { PrimaryButton } from '../ui/kit/primary-button';
import { Screen } from '../ui/kit/screen';
import { AvatarShop } from './avatar-shop';

/** "/avatars": the avatar shop on a screen of its own, opened from the profile. The shop's own heading is the page's title. */
export function Avatars() {
  const router = useRouter();
  return (
    <Screen>
      <PrimaryButton
        title="Back"
        icon="arrow-back"
        secondary
        style={{ alignSelf: 'flex-start' }}
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/tracker' as never))}
      />
      <AvatarShop />
    </Screen>
  );
}
