import { BackButton } from '../../ui/kit/back-button';
import { Screen } from '../../ui/kit/screen';
import { AvatarShop } from './avatar-shop';

/** "/avatars": the avatar shop on a screen of its own, opened from the profile. The shop's own heading is the page's title. */
export function Avatars() {
  return (
    <Screen>
      <BackButton fallback="/tracker" />
      <AvatarShop />
    </Screen>
  );
}
