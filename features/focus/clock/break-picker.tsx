/*
 * Shows a modal dialog in which the slider, the quick chips and the accessibility steps all write
 * the same `minutes` state. A touch is turned into minutes by `minutesAt` from its place on the
 * track, and the fill and thumb are drawn back from the minutes. Pressing the start button hands
 * the minutes to `start`, and until that promise settles the `busy` ref holds off changes to the
 * minutes, a second start and each way of closing.
 */
import { useRef, useState } from 'react';
import {
  Modal,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useI18n } from '../../../i18n/use-i18n';
import { adjustableProps } from '../../../ui/kit/adjustable';
import { Choice } from '../../../ui/kit/choice';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { Row } from '../../../ui/kit/row';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { useBrowserBackClose } from '../../../ui/use-back-close';
import '../../../messages/tables/focus-clock';
import '../../../messages/tables/core-later';

/**
 * Chooses a break of 1 to 60 minutes on a slider or a quick chip. `start`
 * answers whether the break began: the dialog closes on true and keeps its
 * minutes on false, where the store's notice says why.
 */
export function BreakPicker({ close, start }: { close: () => void; start: (minutes: number) => Promise<boolean> }) {
  const theme = useTheme();
  const { tr, msg } = useI18n();
  const [minutes, setMinutes] = useState(DEFAULT_MINUTES);
  const [starting, setStarting] = useState(false);
  // A ref changes at once, while `starting` shows only after the next render. Two presses before
  // that render would both pass a check on the state, so the handlers ask the ref and the state
  // only drives the buttons' look.
  const busy = useRef(false);
  // The track's width and its left edge on the page, as last known. Nothing drawn depends on them,
  // so they live in a ref and changing them causes no render.
  const track = useRef({ width: 0, left: 0 });
  const hitArea = useRef<View>(null);

  // The system's back, the browser's back and the Cancel button all come through here, so none of
  // them can close the dialog under a running start.
  const closeUnlessStarting = () => {
    if (!busy.current) close();
  };
  useBrowserBackClose(true, closeUnlessStarting);

  // Runs one start at a time: a call made while another is pending returns without doing anything.
  const begin = async () => {
    if (busy.current) return;
    busy.current = true;
    setStarting(true);
    let started = false;
    try {
      started = await start(minutes);
    } finally {
      // In `finally`, so a rejected `start` also unlocks the dialog. The rejection then leaves the
      // function before the close below.
      busy.current = false;
      setStarting(false);
    }
    if (started) close();
  };

  const layout = (event: LayoutChangeEvent) => {
    track.current.width = event.nativeEvent.layout.width;
  };
  // The first touch sets the minutes straight away from the width already known. Subtracting the
  // place inside the track from the place on the page gives the left edge: page 150 and location
  // 100 put it at 50. The track and thumb take no pointer events, so the location is counted from
  // the hit area itself.
  const grant = (event: GestureResponderEvent) => {
    const { locationX, pageX } = event.nativeEvent;
    track.current.left = pageX - locationX;
    setMinutes(minutesAt(locationX, track.current.width));
    // The width kept from the last layout can be stale right after the window changed size;
    // the track measured now decides.
    hitArea.current?.measure((_x, _y, width, _height, left) => {
      // Written as a negation so that a NaN or undefined width is turned away too, leaving the
      // first estimate in force.
      if (!(width > 0)) return;
      track.current = { left, width };
      setMinutes(minutesAt(pageX - left, width));
    });
  };
  // Works from the page position, so a finger that slides off the track still counts; `minutesAt`
  // holds the result at the nearer end.
  const move = (event: GestureResponderEvent) => {
    setMinutes(minutesAt(event.nativeEvent.pageX - track.current.left, track.current.width));
  };

  // The inverse of `minutesAt`, as a share from 0 to 1: 5 minutes give 4 / 59, about 6.8 %, and 1
  // minute gives an empty track.
  const fill = (minutes - MIN_MINUTES) / (MAX_MINUTES - MIN_MINUTES);
  return (
    <Modal transparent visible animationType="none" onRequestClose={closeUnlessStarting}>
      <View style={styles.backdrop}>
        <View accessibilityViewIsModal aria-modal role="dialog" aria-label={tr('Break duration')} style={[styles.card, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <T size={18} weight="700" accessibilityRole="header">
            Break duration
          </T>
          <T raw size={40} weight="700" style={styles.value} testID="break-minutes">
            {msg('{count} min', { count: minutes })}
          </T>
          <View
            ref={hitArea}
            onLayout={layout}
            onStartShouldSetResponder={() => !busy.current}
            onMoveShouldSetResponder={() => !busy.current}
            onResponderGrant={grant}
            onResponderMove={move}
            onResponderTerminationRequest={() => false}
            {...adjustableProps({
              label: tr('Break duration'),
              min: MIN_MINUTES,
              max: MAX_MINUTES,
              now: minutes,
              text: msg('{count} min', { count: minutes }),
              step: (direction) => {
                // The updater form lets several steps before a render add up, each starting from
                // the result of the last.
                if (!busy.current) setMinutes((current) => clampMinutes(current + direction));
              },
            })}
            style={styles.hitArea}
            testID="break-slider"
          >
            <View pointerEvents="none" style={[styles.track, { backgroundColor: theme.track }]}>
              <View style={[styles.fill, { width: `${fill * 100}%`, backgroundColor: theme.accent }]} />
            </View>
            <View
              pointerEvents="none"
              style={[styles.thumb, { left: `${fill * 100}%`, backgroundColor: theme.accent, borderColor: theme.card }]}
            />
          </View>
          <Choice
            options={QUICK_MINUTES.map((count) => ({ value: count, label: msg('{count} min', { count }), raw: true }))}
            value={minutes}
            onChange={(count) => {
              if (!busy.current) setMinutes(count);
            }}
          />
          <Row style={styles.actions}>
            <PrimaryButton title="Cancel" secondary disabled={starting} onPress={closeUnlessStarting} style={styles.action} />
            <PrimaryButton title="Start break" loading={starting} onPress={() => void begin()} style={styles.action} />
          </Row>
        </View>
      </View>
    </Modal>
  );
}

/** Minutes for a point `x` along a track `width` wide: 1 at the left edge, 60 at the right. */
export function minutesAt(x: number, width: number): number {
  // Before the first layout the width is 0, and 0 / 0 would put NaN into the minutes.
  if (!(width > 0)) return MIN_MINUTES;
  const share = Math.min(1, Math.max(0, x / width));
  // The range spans 59 steps, not 60, because it starts at 1. The middle of a track 200 wide gives
  // 29.5, rounded to 30, so 31 minutes.
  return MIN_MINUTES + Math.round((MAX_MINUTES - MIN_MINUTES) * share);
}

function clampMinutes(value: number): number {
  return Math.min(MAX_MINUTES, Math.max(MIN_MINUTES, value));
}

const DEFAULT_MINUTES = 5;
const MIN_MINUTES = 1;
const MAX_MINUTES = 60;
const QUICK_MINUTES = [5, 10, 15, 30] as const;
/**
 * The negative margin of half this size centres the thumb on the end of the fill. Its `top` uses
 * the hit area's height of 36, so the two have to change together.
 */
const THUMB = 14;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000088', alignItems: 'center', justifyContent: 'center', padding: 18 },
  card: { width: '100%', maxWidth: 420, borderRadius: 22, borderWidth: 1, padding: 22, gap: 16 },
  value: { textAlign: 'center' },
  hitArea: { height: 36, justifyContent: 'center' },
  track: { height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%' },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    marginLeft: -THUMB / 2,
    borderWidth: 2,
    top: (36 - THUMB) / 2,
  },
  actions: { flexWrap: 'wrap' },
  action: { flexGrow: 1 },
});
