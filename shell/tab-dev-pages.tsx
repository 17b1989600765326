import { usePathname } from 'expo-router';
import { View } from 'react-native';
import { T } from '../ui/kit/t';
import { devOnly } from '../ui/dev-only';
import { TabLayout } from './tab-layout';

/**
 * The tab layout around two stand-in tab pages, for the browser tests of the
 * sidebar, the floating bar and tab timing in builds whose tab screens are
 * not all present.
 */
export const DevTabLayout = devOnly(TabLayout);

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
