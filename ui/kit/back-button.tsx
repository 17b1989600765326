import { useRouter } from 'expo-router';
import { PrimaryButton } from './primary-button';
import '../../messages/tables/today-later';

/**
 * The way out of a page opened on top of another: back when there is a screen
 * behind it, else a replace to `fallback`, since a page opened by its address
 * has nothing to go back to.
 */
export function BackButton({ fallback, title = 'Back' }: { fallback: string; title?: string }) {
  const router = useRouter();
  return (
    <PrimaryButton
      title={title}
      icon="arrow-back"
      secondary
      style={{ alignSelf: 'flex-start' }}
      onPress={() => (router.canGoBack() ? router.back() : router.replace(fallback as never))}
    />
  );
}
