import { lazy, Suspense, type ComponentProps } from 'react';
import { Platform } from 'react-native';
import type { PasswordAccount } from '../features/account/password-account';
import { loadPasswordAccount, loadUpdateNotice } from './load-rare-pieces';

const Password = lazy(() => loadPasswordAccount().then((module) => ({ default: module.PasswordAccount })));
const Notices = lazy(() =>
  loadUpdateNotice().then((module) => ({
    default: module.NativeUpdateNotice,
  })),
);

/** `PasswordAccount`, drawn once its code has loaded; nothing before. */
export function LazyPasswordAccount(props: ComponentProps<typeof PasswordAccount>) {
  return (
    <Suspense fallback={null}>
      <Password {...props} />
    </Suspense>
  );
}

/**
 * The Android build's update notice. A browser learns of new builds through
 * its service worker (`WebUpdateNotice`), so only the Android build loads this code.
 */
export function LazyUpdateNotices() {
  if (Platform.OS === 'web') return null;
  return (
    <Suspense fallback={null}>
      <Notices />
    </Suspense>
  );
}
