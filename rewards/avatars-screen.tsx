import { useRouter } from 'expo-router';
import { PrimaryButton } from '../ui/kit/primary-button';
import { Screen } from '../ui/kit/screen';
import { T } from '../ui/kit/t';
import { AvatarShop } from './avatar-shop';

/** "/avatars": the avatar shop on a screen of its own, opened from the profile. */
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
      <T size={28} weight="700" accessibilityRole="header">
        Profile avatars
      </T>
      <AvatarShop />
    </Screen>
  );
}
