import { BackButton } from '../ui/kit/back-button';
import { Screen } from '../ui/kit/screen';
import { T } from '../ui/kit/t';
import { AvatarShop } from './avatar-shop';

/** "/avatars": the avatar shop on a screen of its own, opened from the profile. */
export function Avatars() {
  return (
    <Screen>
      <BackButton fallback="/tracker" />
      <T size={28} weight="700" accessibilityRole="header">
        Profile avatars
      </T>
      <AvatarShop />
    </Screen>
  );
}
