import { useLocalSearchParams } from 'expo-router';
import { useMemo } from 'react';
import { View } from 'react-native';
import { fetchLatestAndroidApk } from '../core/updates/release-manifest';
import type { LauncherIconsModule } from '../platform/launcher-icons';
import { UpdateBanner, type UpdateBannerDeps } from './update-notice';
import { LauncherIconChooser } from '../ui/app-icon/app-icon-settings';
import { devOnly } from '../ui/dev-only';
import { Screen } from '../ui/kit/screen';
import { T } from '../ui/kit/t';

/**
 * Development page for what the web build never shows by itself: the launcher form of the
 * icon chooser (a device's) and the update banner (the Android build's) over the real release
 * manifest (the test export points the build setting at a loopback server) with a stand-in
 * installed build and update service. `?show=` picks "launcher" or "banners"; none shows both.
 */
function ShellExtrasPage() {
  const { show } = useLocalSearchParams<{ show?: string }>();
  const apkDeps = useMemo(() => bannerDeps({ apk: true }), []);
  const otaDeps = useMemo(() => bannerDeps({ apk: false }), []);
  const module = useMemo(fakeLauncherModule, []);
  const all = !show;
  return (
    <View style={{ flex: 1 }}>
      {all || show === 'banners' ? (
        <View testID="dev-banners">
          <UpdateBanner deps={apkDeps} />
          <UpdateBanner deps={otaDeps} />
        </View>
      ) : null}
      <Screen>
        <View style={{ gap: 20 }}>
          <T raw size={20} weight="600">
            Shell extras
          </T>
          {all || show === 'launcher' ? <LauncherIconChooser module={module} /> : null}
        </View>
      </Screen>
    </View>
  );
}

function bannerDeps({ apk }: { apk: boolean }): UpdateBannerDeps {
  return {
    fetchRelease: apk ? () => fetchLatestAndroidApk() : async () => null,
    installed: () => ({ version: '0.1.0', versionCode: 1, packageName: 'app.vondrell.study' }),
    updates: {
      enabled: !apk,
      hasPendingUpdate: async () => true,
      restartIntoUpdate: async () => undefined,
    },
    appState: { current: () => 'active', subscribe: () => () => undefined },
    now: Date.now,
    openUrl: async () => {
      throw new Error('No download here.');
    },
    waitForWrites: async () => undefined,
  };
}

function fakeLauncherModule(): LauncherIconsModule {
  let current = 'classic';
  return {
    selected: async () => current,
    select: async (id: string) => {
      current = id;
    },
    homeShortcutStatus: async () => 'available',
    pinHomeShortcut: async () => true,
  };
}

export const ShellExtras = devOnly(ShellExtrasPage);
