import { usePathname } from 'expo-router';
import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { T } from '../ui/kit/t';
import { devOnly } from '../ui/dev-only';

// The router reads every layout file while it builds its route tree, so a
// layout's own chunk loads with the first page of every visit; the tab layout
// this test page wraps loads when the page opens instead.
const TabLayout = lazy(() => import('./tab-layout').then((module) => ({ default: module.TabLayout })));

/**
 * The tab layout around two stand-in tab pages, for the browser tests of the
 * sidebar, the floating bar and tab timing in builds whose tab screens are
 * not all present.
 */
export const DevTabLayout = devOnly(function DevTabLayout() {
  return (
    <Suspense fallback={null}>
      <TabLayout />
    </Suspense>
  );
});

export const DevTabPage = devOnly(function DevTabPage() {
  const pathname = usePathname();
  return (
    <View testID="dev-tab-page" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <T raw testID="dev-tab-path">
        {pathname}
      </T>
    </View>
  );
});
