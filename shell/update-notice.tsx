/*
 * Offers the user an update on native builds, either a newer APK to download or an over-the-air
 * update to restart into. A check runs on mount, and again on a return to the foreground once
 * enough time has passed. Its two requests settle independently, each into its own state, and the
 * render derives from both which offer to show. Everything outside the component is reached
 * through the injected deps, so a fake clock and fake services can drive the whole flow.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { waitForStudyWrites, type StudyStore } from '../core/store/study-store';
import { useStudyStore } from '../ui/use-study-store';
import {
  fetchLatestAndroidApk,
  installedAndroidAppInfo,
  isNewerAndroidApk,
  type InstalledAppInfo,
  type ReleaseManifest,
} from '../core/updates/release-manifest';
import { appUpdatesPlatform, type UpdateService } from '../platform/app-updates';
import { openUrl } from '../platform/open-url';
import { useI18n } from '../i18n/use-i18n';
import { deviceAppState } from '../ui/device-app-state';
import type { AppStateSource } from '../platform/app-state/types';
import { Icon } from '../ui/kit/icon';
import { PrimaryButton } from '../ui/kit/primary-button';
import { T } from '../ui/kit/t';
import { useTheme } from '../ui/theme/use-study-theme';
import '../messages/tables/install-and-updates-later';

/** A return to the foreground checks again only after this long since the last check started. */
export const UPDATE_RECHECK_MS = 1_800_000;

export const DOWNLOAD_FAILED = 'Could not start download. Please download it again from the Vondrell web site.';
export const RESTART_FAILED = 'Could not apply the update. Please restart the app.';

/** What the banner reaches outside itself; the defaults are the device's, tests and the preview page pass fakes. */
export type UpdateBannerDeps = {
  /**
   * Null and a rejection are handled alike: the offer already on screen stays as it was.
   */
  fetchRelease: () => Promise<ReleaseManifest | null>;
  installed: () => InstalledAppInfo;
  // The banner only checks and restarts; the panel of the settings uses the rest of the service.
  updates: Pick<UpdateService, 'enabled' | 'hasPendingUpdate' | 'restartIntoUpdate'>;
  appState: AppStateSource;
  /**
   * Must count milliseconds, as its differences are compared with UPDATE_RECHECK_MS.
   */
  now: () => number;
  openUrl: (url: string) => Promise<unknown>;
  /**
   * Must settle before the restart begins; a rejection cancels the restart and shows
   * RESTART_FAILED.
   */
  waitForWrites: () => Promise<void>;
};

const DEVICE_DEPS: UpdateBannerDeps = {
  fetchRelease: () => fetchLatestAndroidApk(),
  installed: installedAndroidAppInfo,
  updates: appUpdatesPlatform.updates,
  appState: deviceAppState,
  now: Date.now,
  openUrl,
  waitForWrites: waitForStudyWrites,
};

/** The Android build's update banner: a newer APK first, else a pending over-the-air update. */
export function NativeUpdateNotice() {
  // The early return sits in this wrapper, which has no hooks, so on the web neither the checks
  // nor the subscription of the inner component start.
  if (Platform.OS === 'web') return null;
  return <UpdateBanner deps={DEVICE_DEPS} />;
}

export function UpdateBanner({ deps }: { deps: UpdateBannerDeps }) {
  const theme = useTheme();
  const { msg, tr } = useI18n();
  const timerRunning = useStudyStore(selectTimerRunning);
  const [release, setRelease] = useState<ReleaseManifest | null>(null);
  // Holds a version, not a flag, so a later check that finds a different version brings the banner
  // back. It lives in memory only, and a new mount offers the same version again.
  const [dismissedVersion, setDismissedVersion] = useState<string | null>(null);
  // Unlike the APK dismissal this is not tied to a version: it hides over-the-air updates until
  // the component mounts again.
  const [otaDismissed, setOtaDismissed] = useState(false);
  const [restarting, setRestarting] = useState(false);
  const [failure, setFailure] = useState('');
  const [pending, setPending] = useState(false);
  // Tells promises that settle after unmounting to leave the state alone.
  const shown = useRef(true);
  const lastCheck = useRef(0);
  // Holds the deps of the latest render, so `check` can keep an empty dependency list. Without it,
  // a new deps object on a render would resubscribe and check again.
  const depsRef = useRef(deps);
  depsRef.current = deps;

  const check = useCallback(() => {
    const current = depsRef.current;
    // Stamped before the requests settle, so a failed check also uses up the interval. With a
    // check started at 0, a return at 1,799,999 ms does nothing and one at 1,800,000 ms checks
    // again.
    lastCheck.current = current.now();
    void current.fetchRelease().then(
      (manifest) => {
        if (!shown.current || manifest === null) return;
        // A manifest that is not newer clears an offer found by an earlier check.
        setRelease(isNewerAndroidApk(current.installed(), manifest) ? manifest : null);
      },
      () => undefined,
    );
    if (current.updates.enabled) {
      void current.updates.hasPendingUpdate().then(
        (value) => {
          if (shown.current) setPending(value);
        },
        () => undefined,
      );
    }
  }, []);

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup sets it to false and React may run the
    // effect again on the same instance, as Strict Mode does in development.
    shown.current = true;
    check();
    const unsubscribe = depsRef.current.appState.subscribe((state) => {
      if (state !== 'active') return;
      if (depsRef.current.now() - lastCheck.current >= UPDATE_RECHECK_MS) check();
    });
    return () => {
      shown.current = false;
      unsubscribe();
    };
  }, [check]);

  const download = (manifest: ReleaseManifest) => {
    // Both offers share this one message, so an old failure is cleared before the new attempt.
    setFailure('');
    depsRef.current.openUrl(manifest.downloadUrl).catch(() => {
      if (shown.current) setFailure(DOWNLOAD_FAILED);
    });
  };

  // The order matters: restarting ends the running code, so the writes must have settled first. A
  // rejection from either step lands in the catch, which takes the button out of its loading state
  // so the user can try again.
  const restart = async () => {
    setRestarting(true);
    try {
      await depsRef.current.waitForWrites();
      // A successful restart ends the app, so the restart is never marked as over here.
      await depsRef.current.updates.restartIntoUpdate();
    } catch {
      if (shown.current) {
        setRestarting(false);
        setFailure(RESTART_FAILED);
      }
    }
  };

  // With 1.4.0 dismissed, a manifest for 1.4.0 gives null here, while one for 1.5.0 is shown.
  const apk = release !== null && release.version !== dismissedVersion ? release : null;
  // The APK takes precedence, so a pending over-the-air update appears only when there is no APK
  // to offer, for example right after the APK line is dismissed.
  const ota = !apk && deps.updates.enabled && pending && !otaDismissed;
  if (!apk && !ota) return null;

  const close = (onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={tr('Dismiss')}
      onPress={onPress}
      hitSlop={8}
      style={styles.close}
    >
      <Icon name="close" size={18} color={theme.muted} />
    </Pressable>
  );

  return (
    <View testID="update-banner" style={[styles.band, { backgroundColor: theme.soft, borderBottomColor: theme.border }]}>
      {apk ? (
        <View style={styles.line}>
          <Icon name="arrow-down-circle-outline" size={20} color={theme.accent} />
          <T raw size={13} weight="600" style={styles.text}>
            {msg('New version available (v{version})', { version: apk.version })}
          </T>
          <PrimaryButton title="Download" icon="download-outline" onPress={() => download(apk)} style={styles.compact} />
          {close(() => setDismissedVersion(apk.version))}
        </View>
      ) : (
        <>
          <View style={styles.line}>
            <T size={13} weight="600" style={styles.text}>
              A new version is ready.
            </T>
            <PrimaryButton
              secondary
              title="Restart and update"
              disabled={timerRunning}
              loading={restarting}
              onPress={() => void restart()}
              style={styles.compact}
            />
            {close(() => setOtaDismissed(true))}
          </View>
          {timerRunning ? (
            <T size={12} color={theme.muted}>
              Pause your study timer before restarting.
            </T>
          ) : null}
        </>
      )}
      {failure ? (
        <T size={12} color={theme.danger} accessibilityRole="alert">
          {failure}
        </T>
      ) : null}
    </View>
  );
}

/**
 * Looks at the first timer only. Data that is not loaded yet or an empty timer list counts as not
 * running, which leaves the restart button enabled.
 */
function selectTimerRunning(state: StudyStore): boolean {
  return state.data?.timers[0]?.running === true;
}

const styles = StyleSheet.create({
  band: { paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1, minWidth: 0 },
  compact: { minHeight: 36, paddingHorizontal: 12, paddingVertical: 6, flexShrink: 0 },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
});
