import { Redirect } from 'expo-router';
import type { ComponentType } from 'react';

/**
 * Development pages (component galleries the browser tests drive) exist in the
 * dev server and in the test export only: a production web export routes
 * without them (scripts/production-routes.js), and the Android export, built
 * without the flag, sends a visitor home from them.
 */
export const DEV_ROUTES_ENABLED = __DEV__ || process.env.EXPO_PUBLIC_VONDRELL_DEV_ROUTES === '1';

export function devOnly<P extends object>(Page: ComponentType<P>): ComponentType<P> {
  function DevOnlyPage(props: P) {
    if (!DEV_ROUTES_ENABLED) return <Redirect href="/" />;
    return <Page {...props} />;
  }
  DevOnlyPage.displayName = `DevOnly(${Page.displayName ?? Page.name})`;
  return DevOnlyPage;
}
