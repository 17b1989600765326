import { lazy, Suspense, useEffect, useState } from 'react';
import { emitBreakEndChime } from '../core/feedback/cue-player';
import { breakEndSoundEnabled, feedbackSettings } from '../core/feedback/feedback-cues';
import { studyStore, useStudyStore } from '../core/store/study-store';
import { deviceAppState } from '../ui/device-app-state';
import { watchForegroundClock } from '../ui/foreground-clock';
import { selectFocusBreakUntil } from './clock-notification';
import { loadBreakOverBannerView } from './load-break-over-banner-view';

/**
 * The break end whose chime has played. It outlives the banner for the whole
 * run, so a remount or a second check never chimes twice for one break; after
 * a restart an expired break chimes once more.
 */
let chimedFor: number | undefined;

/**
 * Announces the end of a focus break on whatever screen is showing: the chime
 * once, then a banner above every screen with the overtime counting up and a
 * way back to studying. It fires at the break's end, or on the return to the
 * foreground when the end passed meanwhile; once dismissed or answered it
 * stays away for that break end.
 */
export function BreakOverBanner() {
  const breakUntil = useStudyStore(selectFocusBreakUntil);
  const [firedFor, setFiredFor] = useState<number | undefined>(undefined);
  const [dismissedFor, setDismissedFor] = useState<number | undefined>(undefined);
  const [now, setNow] = useState(Date.now);
  const shown = breakUntil !== undefined && firedFor === breakUntil && dismissedFor !== breakUntil;

  useEffect(() => {
    if (breakUntil === undefined) return undefined;
    // Fetched while the break runs, so the banner draws as soon as the break ends.
    void loadBreakOverBannerView().catch(() => undefined);
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const check = () => {
      if (cancelled) return;
      const at = Date.now();
      if (at < breakUntil) {
        // A timer that fires a little early waits for the rest instead of missing the end.
        arm();
        return;
      }
      if (chimedFor !== breakUntil) {
        chimedFor = breakUntil;
        const workspace = studyStore.getState().data?.profiles[0]?.workspace;
        emitBreakEndChime(breakEndSoundEnabled(workspace), feedbackSettings(workspace).haptics);
      }
      setFiredFor(breakUntil);
      setNow(at);
    };
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(check, Math.max(0, breakUntil - Date.now()));
    };
    arm();
    const unsubscribe = deviceAppState.subscribe((state) => {
      if (state === 'active') check();
    });
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
      unsubscribe();
    };
  }, [breakUntil]);

  useEffect(() => (shown ? watchForegroundClock(setNow, TICK_MS) : undefined), [shown]);

  if (!shown) return null;
  return (
    <Suspense fallback={null}>
      <BannerView breakUntil={breakUntil} now={now} onDismiss={() => setDismissedFor(breakUntil)} />
    </Suspense>
  );
}

// The banner's drawing loads on first use; until then nothing shows.
const BannerView = lazy(() => loadBreakOverBannerView().then((module) => ({ default: module.BreakOverBannerView })));

const TICK_MS = 1000;
