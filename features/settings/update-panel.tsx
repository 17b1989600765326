import { useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { useContentStore } from '../content/content-store';
import { waitForStudyWrites, type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import {
  installedAndroidAppInfo,
  isNewerAndroidApk,
  readAndroidApkRelease,
  type InstalledAppInfo,
  type ReleaseManifest,
  UPDATE_CHECK_FAILED,
} from '../../core/updates/release-manifest';
import { SITE_ORIGIN } from '../../core/updates/update-settings';
import { useI18n } from '../../i18n/use-i18n';
import { appUpdatesPlatform, type UpdateService } from '../../platform/app-updates';
import { openUrl } from '../../platform/open-url';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/install-and-updates-later';

export const CHECK_FAILED = UPDATE_CHECK_FAILED;
export const RESTART_FAILED = 'Could not apply the update. Please restart the app.';

/** What the panel reaches outside itself; the defaults are the device's, tests pass fakes. */
export type UpdatePanelDeps = {
  /** Null when the site has no valid release; throws when the manifest could not be fetched. */
  fetchRelease: () => Promise<ReleaseManifest | null>;
  installed: () => InstalledAppInfo;
  updates: UpdateService;
  openUrl: (url: string) => Promise<unknown>;
  waitForWrites: () => Promise<void>;
  refreshContent: () => Promise<void>;
  siteOrigin: string;
};

const DEVICE_DEPS: UpdatePanelDeps = {
  fetchRelease: () => readAndroidApkRelease(),
  installed: installedAndroidAppInfo,
  updates: appUpdatesPlatform.updates,
  openUrl,
  waitForWrites: waitForStudyWrites,
  refreshContent: () => useContentStore.getState().refresh(),
  siteOrigin: SITE_ORIGIN,
};

type Message = { key: string; params?: Record<string, string> } | null;

/**
 * A check for a new version on demand: a newer APK of the web site's release manifest first,
 * else the over-the-air update service, whose downloaded update a restart applies.
 */
export function UpdatePanel({ deps = DEVICE_DEPS }: { deps?: UpdatePanelDeps }) {
  const theme = useTheme();
  const { msg } = useI18n();
  const timerRunning = useStudyStore(selectTimerRunning);
  const activity = useSyncExternalStore(deps.updates.subscribe, deps.updates.activity);
  const [checking, setChecking] = useState(false);
  const [release, setRelease] = useState<ReleaseManifest | null>(null);
  const [message, setMessage] = useState<Message>(null);
  const [restarting, setRestarting] = useState(false);
  // Read and set at once, so a second press in the same frame starts nothing.
  const inFlight = useRef(false);
  const serviceBusy = activity.checking || activity.downloading;

  const check = async () => {
    if (inFlight.current || serviceBusy) return;
    inFlight.current = true;
    setChecking(true);
    // The feed refresh rides along; the check does not wait for it.
    void deps.refreshContent().catch(() => undefined);
    setMessage(null);
    try {
      // An unreachable manifest is no newer release, but not a sign that the app is up to date either.
      let manifestRead = true;
      const manifest = await deps.fetchRelease().catch(() => {
        manifestRead = false;
        return null;
      });
      if (manifest && isNewerAndroidApk(deps.installed(), manifest)) {
        setRelease(manifest);
        setMessage({ key: 'New version available (v{version})', params: { version: manifest.version } });
        return;
      }
      setRelease(null);
      if (deps.updates.enabled && (await deps.updates.checkForUpdate())) {
        await deps.updates.downloadUpdate();
        setMessage({ key: 'Update downloaded. Restart when ready.' });
      } else {
        setMessage({ key: manifestRead ? 'Your app is up to date.' : CHECK_FAILED });
      }
    } catch {
      setMessage({ key: CHECK_FAILED });
    } finally {
      inFlight.current = false;
      setChecking(false);
    }
  };

  const download = (manifest: ReleaseManifest) => {
    deps.openUrl(manifest.downloadUrl).catch(() => setMessage({ key: 'Could not start download. Try again from {domain}.', params: { domain: domainOf(deps.siteOrigin) } }));
  };

  const restart = async () => {
    if (restarting) return;
    setRestarting(true);
    try {
      await deps.waitForWrites();
      // A successful restart ends the app, so the restart is never marked as over here.
      await deps.updates.restartIntoUpdate();
    } catch {
      setRestarting(false);
      setMessage({ key: RESTART_FAILED });
    }
  };

  const pending = deps.updates.enabled && activity.pending;
  return (
    <View style={{ gap: 12 }}>
      <View style={{ gap: 4 }}>
        <T weight="700">App updates</T>
        <T size={12} color={theme.muted}>
          Compatible updates download when you open the app. Restart when ready to apply them.
        </T>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
        <PrimaryButton title="Check for updates" icon="refresh-outline" secondary loading={checking || serviceBusy} onPress={() => void check()} />
        {release ? (
          <PrimaryButton title={msg('Download Android APK · v{version}', { version: release.version })} icon="download-outline" onPress={() => download(release)} />
        ) : null}
        {pending ? (
          <PrimaryButton title="Restart and update" icon="reload-outline" disabled={timerRunning || checking} loading={restarting} onPress={() => void restart()} />
        ) : null}
      </View>
      {pending && timerRunning ? (
        <T size={12} color={theme.muted}>
          Pause your study timer before restarting.
        </T>
      ) : null}
      {message ? (
        <T raw size={13} accessibilityLiveRegion="polite" aria-live="polite" testID="update-message">
          {msg(message.key, message.params ?? {})}
        </T>
      ) : null}
    </View>
  );
}

function domainOf(origin: string): string {
  try {
    return new URL(origin).hostname || origin;
  } catch {
    return origin;
  }
}

function selectTimerRunning(state: StudyStore): boolean {
  return state.data?.timers[0]?.running === true;
}
