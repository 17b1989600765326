import { useEffect, useState } from 'react';
import { emitBreakEndChime } from '../../core/cues/cue-player';
import { breakEndSoundEnabled, feedbackSettings } from '../../core/cues/feedback-cues';
import { studyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { deviceAppState } from '../../ui/device-app-state';
import { watchForegroundClock } from '../../ui/foreground-clock';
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
  const Drawing = useBannerView(breakUntil !== undefined);

  useEffect(() => {
    if (breakUntil === undefined) return undefined;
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

  if (!shown || !Drawing) return null;
  return <Drawing breakUntil={breakUntil} now={now} onDismiss={() => setDismissedFor(breakUntil)} />;
}

type BannerView = (typeof import('./break-over-banner-view'))['BreakOverBannerView'];

/** Once loaded, the banner's drawing stays for the whole run. */
let loadedView: BannerView | undefined;

/**
 * The banner's drawing, fetched as soon as a break is set so that it draws the
 * moment the break ends; nothing before it has loaded. Kept out of the
 * suspense machinery, which may hold a revealed view back on a timer.
 */
function useBannerView(wanted: boolean): BannerView | undefined {
  const [view, setView] = useState(() => loadedView);
  useEffect(() => {
    if (!wanted || view) return undefined;
    let live = true;
    loadBreakOverBannerView().then(
      (module) => {
        loadedView = module.BreakOverBannerView;
        if (live) setView(() => module.BreakOverBannerView);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [wanted, view]);
  return view ?? loadedView;
}

const TICK_MS = 1000;
