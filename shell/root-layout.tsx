import { Stack, useGlobalSearchParams, usePathname, useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AccountSyncPanel } from '../features/account/account-sync-panel';
import { accountSyncStore, enterAccountWorkspace, useAccountSync, type AccountPhase, type AccountSyncState } from '../features/account/account-sync';
import { useIssuedAccountRecovery, type IssuedAccountRecovery } from '../features/account/issued-recovery';
import { useAccountBackup } from '../features/account/use-account-backup';
import type { CloudStatus } from '../core/account/cloud-backup';
import { useCloudStatus } from '../features/account/use-cloud-status';
import { useAutoBackup } from '../features/account/use-auto-backup';
import { useCloudConnection } from '../features/account/use-cloud-connection';
import { studyStore, type StudyStore } from '../core/store/study-store';
import { useStudyStore } from '../ui/use-study-store';
import { AutoClock } from '../features/focus/auto-clock';
import { BreakOverBanner } from '../features/focus/break-over-banner';
import { useClockTimerNotification } from '../features/focus/use-clock-timer-notification';
import { WebAppIconBridge } from '../ui/app-icon/web-app-icon-bridge';
import { useTheme } from '../ui/theme/use-study-theme';
import { BackupNotice } from './backup-notice';
import { startContentRefresh } from './content-refresh';
import { useClockOrientationRelease } from './clock-orientation-release';
import { useDatabaseTab } from './database-tab';
import { daySyncActive, startDaySync } from './day-sync';
import { DemoBanner } from './demo-banner';
import { DEV_ROUTES_ENABLED } from '../ui/dev-only';
import { FeedbackBridge } from './feedback-bridge';
import { HomeWidgetSync } from '../features/settings/home-widget-bridge';
import { Notice } from './notice';
import { TopLayer } from '../ui/top-layer';
import { QuillBackfillBridge } from './quill-backfill-bridge';
import { LazyPasswordAccount, LazyUpdateNotices } from './rare-pieces';
import { WebDocumentTitleBridge } from './web-document-title-bridge';
import { WebAccessibilityBridge } from './web-accessibility-bridge';
import { coveredByAccount, routeDecision } from './routing-rule';
import { registerServiceWorker } from './service-worker';
import { FailedScreen, OtherTabScreen, PreparingScreen, RecordsGoneScreen } from './start-screens';
import { startLanguage } from '../i18n/start-language';
import { recordsHome } from '../platform/records-home';
import type { Language } from '../core/records/types';
import { ScreenLoadBoundary } from './screen-load-boundary';
import { TRACKER_HOME } from './tab-items';
import { WebUpdateNotice } from './web-update-notice';

/**
 * The layout around every route. It starts the study store behind the
 * preparing screen, keeps today rolled forward while the app is in front,
 * runs the account check, covers the screens until it settles, routes a
 * profile that is not onboarded to onboarding, and mounts the banners, the
 * screen stack with the automatic clock, the break-over banner above every
 * screen and the notice toast. The clock's system timer notification is
 * synced from the very first render.
 */
export function RootLayout() {
  // First of all, before the data loads: a stale timer notification goes away at once.
  useClockTimerNotification();
  const tab = useDatabaseTab();
  const ready = useStudyStore(selectReady);
  const error = useStudyStore(selectError);
  const notice = useStudyStore(selectNotice);
  const phase = useAccountSync(selectPhase);
  useRecordsHome();

  useEffect(() => {
    registerServiceWorker();
    // Written out in full so that a production build, where the condition folds to false,
    // leaves the test hook (and the heavy data set and cloud code it reaches) out of the bundle.
    if (__DEV__ || process.env.EXPO_PUBLIC_VONDRELL_DEV_ROUTES === '1') {
      (require('./test-hook') as typeof import('./test-hook')).exposeShellForTests();
    }
  }, []);

  useEffect(() => startContentRefresh(), []);

  useAccountBackup(ready);
  useAutoBackup(ready);

  useEffect(() => {
    if (tab === 'owner') void studyStore.getState().bootstrap();
  }, [tab]);

  useEffect(() => {
    if (!daySyncActive(ready, phase)) return undefined;
    const store = studyStore.getState();
    return startDaySync(() => studyStore.getState().data, store.syncToday);
  }, [ready, phase]);

  useEffect(() => {
    if (!notice) return undefined;
    const timer = setTimeout(studyStore.getState().dismissNotice, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [notice]);

  return (
    <>
      <ClockOrientationRelease />
      {tab === 'elsewhere' ? (
        <OtherTabScreen />
      ) : ready ? (
        <ReadyShell notice={notice} />
      ) : error !== null ? (
        <FailedScreen message={error || FALLBACK_ERROR} onRetry={retry} />
      ) : (
        <PreparingScreen />
      )}
    </>
  );
}

/** Its own leaf, so a change of path draws this and not the whole layout again. */
function ClockOrientationRelease(): null {
  useClockOrientationRelease(firstSegment(usePathname()));
  return null;
}

/*
 * The shell draws again on every change of path, since it reads the path.
 * The parts below that do not depend on it are memoised, so a tab switch
 * draws only the pieces that follow the route; those that do read the path
 * themselves.
 */
const ReadyShell = memo(function ReadyShell({ notice }: { notice: string | null }) {
  const theme = useTheme();
  const first = firstSegment(usePathname());
  const onClock = first === 'clock';
  const hideStatusBar = useStudyStore(selectClockHidesStatusBar) && onClock;
  useRoutingRule(first);
  const issuedKey = useIssuedAccountRecovery(selectIssuedKey);
  const covered = coveredByAccount({ phase: useAccountSync(selectPhase), issuedKey, segment: first });
  const router = useRouter();
  const [recordsGone, setRecordsGone] = useState(recordsGoneAtStart);
  // The new, empty workspace takes the language the learner last saw here, so the word of the loss is in it.
  const [lastLanguage] = useState(startLanguage.remembered);
  useEffect(() => {
    if (!recordsGone || !lastLanguage) return;
    void studyStore.getState().mutate((data) => {
      const profile = data.profiles[0];
      if (profile && profile.language !== lastLanguage) profile.language = lastLanguage;
    });
  }, [recordsGone, lastLanguage]);
  const hidden = covered || recordsGone;
  return (
    <SafeAreaView edges={onClock ? [] : EDGES} style={[styles.fill, { backgroundColor: theme.bg }]}>
      <ShellBridges />
      <StatusBar hidden={hideStatusBar} style={theme.isDark ? 'light' : 'dark'} />
      {onClock ? null : <ShellBanners />}
      {recordsGone ? (
        <RecordsGoneScreen
          onBackups={() => {
            recordsGoneDecision = false;
            setRecordsGone(false);
            router.replace('/data');
          }}
          onStartOver={() => {
            recordsHome.unmark();
            recordsGoneDecision = false;
            setRecordsGone(false);
          }}
        />
      ) : covered ? (
        issuedKey ? (
          <IssuedKeyCover />
        ) : (
          <AccountSyncPanel />
        )
      ) : null}
      {/* Covered screens stay mounted, keeping their state, but are neither drawn nor read out. */}
      <View
        style={hidden ? styles.hidden : styles.fill}
        aria-hidden={hidden}
        accessibilityElementsHidden={hidden}
        importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      >
        <MemoAutoClock />
        <ScreenStack background={theme.bg} />
      </View>
      <MemoBreakOverBanner />
      {notice ? (
        <TopLayer>
          <Notice message={notice} onDismiss={studyStore.getState().dismissNotice} />
        </TopLayer>
      ) : null}
    </SafeAreaView>
  );
});

const ShellBridges = memo(function ShellBridges() {
  return (
    <>
      <FeedbackBridge />
      <HomeWidgetSync />
      <QuillBackfillBridge />
      <WebAppIconBridge />
      <WebDocumentTitleBridge />
      <WebAccessibilityBridge />
    </>
  );
});

const ShellBanners = memo(function ShellBanners() {
  return (
    <>
      <DemoBanner />
      <LazyUpdateNotices />
      <WebUpdateNotice />
      <CloudBackupNotice />
    </>
  );
});

const MemoAutoClock = memo(AutoClock);
const MemoBreakOverBanner = memo(BreakOverBanner);

/** The screen stack, with options that stay the same objects while the background does. */
const ScreenStack = memo(function ScreenStack({ background }: { background: string }) {
  const router = useRouter();
  const screenOptions = useCallback(
    ({ route }: { route: { name: string } }) => ({
      headerShown: false,
      contentStyle: { backgroundColor: background },
      animation: 'slide_from_right' as const,
      presentation: MODAL_ROUTES.includes(route.name) ? ('modal' as const) : ('card' as const),
    }),
    [background],
  );
  const screenLayout = useCallback(
    ({ children }: { children: ReactNode }) => (
      <ScreenLoadBoundary background={background} onLeave={() => router.replace(TRACKER_HOME as never)}>
        {children}
      </ScreenLoadBoundary>
    ),
    [background, router],
  );
  return <Stack screenOptions={screenOptions} screenLayout={screenLayout} />;
});

/**
 * Whether this start found an empty database where a workspace with records
 * lived. Decided once, when the store first is ready and before this start
 * marks its own workspace, so a shell drawn again later does not mistake that
 * mark for an earlier workspace.
 */
function recordsGoneAtStart(): boolean {
  recordsGoneDecision ??= studyStore.getState().startedEmpty && recordsHome.marked();
  return recordsGoneDecision;
}

let recordsGoneDecision: boolean | null = null;

/**
 * What the browser keeps beside the records: the language this device last
 * showed (for the start screens, which draw before the data opens), and, once
 * the learner has records, the mark that a workspace lives here and a request
 * that the browser keep its storage for good. A page leaving while a change is
 * still being saved asks first.
 */
function useRecordsHome(): void {
  const language = useStudyStore(selectLanguage);
  const onboarded = useStudyStore(selectOnboarded);
  useEffect(() => {
    if (language) startLanguage.remember(language);
  }, [language]);
  useEffect(() => {
    if (onboarded !== true) return;
    recordsHome.mark();
    void recordsHome.askToKeep();
  }, [onboarded]);
  useEffect(() => {
    const scope = globalThis as { addEventListener?: Window['addEventListener']; removeEventListener?: Window['removeEventListener'] };
    if (!scope.addEventListener || !scope.removeEventListener) return undefined;
    const ask = (event: BeforeUnloadEvent) => {
      if (!studyStore.getState().writesPending()) return;
      event.preventDefault();
      // Older browsers show the prompt only for a set return value.
      event.returnValue = '';
    };
    scope.addEventListener('beforeunload', ask);
    return () => scope.removeEventListener!('beforeunload', ask);
  }, []);
}

/** A newly issued account recovery key waits to be saved: the password form's key screen covers the app. */
function IssuedKeyCover() {
  return (
    <ScrollView testID="issued-key-cover" style={styles.fill} contentContainerStyle={styles.coverContent}>
      <View style={styles.coverColumn}>
        <LazyPasswordAccount onSignedIn={enterAccountWorkspace} />
      </View>
    </ScrollView>
  );
}

function CloudBackupNotice() {
  const connection = useCloudConnection();
  const state = useCloudStatus(selectCloudState);
  return <BackupNotice kind={connection?.mode ?? null} state={state} />;
}

function useRoutingRule(segment: string): void {
  const router = useRouter();
  const ready = useStudyStore(selectReady);
  const onboarded = useStudyStore(selectOnboarded);
  const phase = useAccountSync(selectPhase);
  const enter = useAccountSync(selectEnter);
  const params = useGlobalSearchParams();
  const audience = Array.isArray(params.audience) ? params.audience[0] : params.audience;

  useEffect(() => {
    const decision = routeDecision({ ready, onboarded, phase, enter, segment, audience, devRoutes: DEV_ROUTES_ENABLED });
    if (!decision) return;
    if (decision.clearEnter) accountSyncStore.getState().setEnter(false);
    router.replace(decision.href as never);
  }, [router, ready, onboarded, phase, enter, segment, audience]);
}

/** Read from the path, which unmatched routes have too; groups such as "(tabs)" never matter here. */
function firstSegment(pathname: string): string {
  return pathname.split('/')[1] ?? '';
}

function retry(): void {
  void studyStore.getState().bootstrap();
}

function selectReady(state: StudyStore): boolean {
  return state.ready;
}

function selectError(state: StudyStore): string | null {
  return state.error;
}

function selectNotice(state: StudyStore): string | null {
  return state.notice;
}

function selectLanguage(state: StudyStore): Language | undefined {
  return state.data?.profiles[0]?.language;
}

function selectOnboarded(state: StudyStore): boolean | undefined {
  return state.data?.profiles[0]?.onboarded;
}

/** A missing key hides the status bar on the clock; only an explicit false keeps it. */
function selectClockHidesStatusBar(state: StudyStore): boolean {
  return state.data?.profiles[0]?.workspace?.clockHideStatusBar !== false;
}

function selectPhase(state: AccountSyncState): AccountPhase {
  return state.phase;
}

function selectCloudState(status: CloudStatus): CloudStatus['state'] {
  return status.state;
}

function selectIssuedKey(state: IssuedAccountRecovery): string {
  return state.key;
}

function selectEnter(state: AccountSyncState): boolean {
  return state.enter;
}

const NOTICE_MS = 4_500;
const FALLBACK_ERROR = 'Unable to open local storage.';
const EDGES = ['top', 'left', 'right'] as const;

/**
 * The routes presented as modals; every other route is a card. Chosen per
 * route rather than by naming each screen, so routes whose screens this
 * build does not have yet are not listed.
 */
const MODAL_ROUTES: readonly string[] = Object.freeze(['whats-new', 'feedback', 'edit', 'focus']);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { flex: 1, display: 'none' },
  coverContent: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  coverColumn: { width: '100%', maxWidth: 520, alignSelf: 'center' },
});
