import { useRef, useState } from 'react';
import { View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { useI18n } from '../../../i18n/use-i18n';
import { formatPercent } from '../../../text/format-number';
import { adjustableProps } from '../../../ui/kit/adjustable';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { T } from '../../../ui/kit/t';
import '../../../messages/tables/ambient';

/**
 * One sound's volume slider, 0 to 100 in whole percent. A drag changes nothing
 * until the finger lifts; every release commits, and the local value stays shown
 * until `onCommit` settles, then the stored value shows again. Screen readers
 * (and the arrow keys in the browser) step it by 5 and commit at once.
 */
export function AmbientVolume({ id, label, saved, onCommit }: AmbientVolumeProps) {
  const theme = useKitTheme();
  const { msg, locale } = useI18n();
  const [local, setLocal] = useState<number | null>(null);
  const slider = useRef<View>(null);
  const touch = useRef({ down: false, dragged: false, last: null as number | null, width: 0, windowX: null as number | null });
  const shown = local ?? saved;
  const percent = formatPercent(shown, locale);

  const commit = (value: number) => {
    setLocal(value);
    const settled = () => setLocal((current) => (current === value ? null : current));
    onCommit(value).then(settled, settled);
  };

  /** The value under a touch, or null while the slider has no width yet. */
  const valueAt = (event: GestureResponderEvent): number | null => {
    const { windowX, width } = touch.current;
    if (width <= 0) return null;
    const x = windowX !== null ? event.nativeEvent.pageX - windowX : event.nativeEvent.locationX;
    return Math.round(Math.min(1, Math.max(0, x / width)) * 100);
  };

  const select = (event: GestureResponderEvent) => {
    const value = valueAt(event);
    if (value === null) return;
    touch.current.last = value;
    touch.current.dragged = true;
    setLocal(value);
  };

  const handleGrant = (event: GestureResponderEvent) => {
    touch.current.down = true;
    touch.current.dragged = false;
    touch.current.last = null;
    select(event);
    const pageX = event.nativeEvent.pageX;
    slider.current?.measureInWindow((x, _y, width) => {
      if (!(width > 0)) return;
      touch.current.windowX = x;
      touch.current.width = width;
      // A release may have come before the measurement; it has committed already.
      if (!touch.current.down) return;
      touch.current.last = Math.round(Math.min(1, Math.max(0, (pageX - x) / width)) * 100);
      touch.current.dragged = true;
      setLocal(touch.current.last);
    });
  };

  const release = () => {
    touch.current.down = false;
    const value = touch.current.last;
    if (value !== null) commit(value);
    else setLocal(null);
  };

  const terminate = () => {
    touch.current.down = false;
    const { dragged, last } = touch.current;
    if (dragged && last !== null) commit(last);
    else setLocal(null);
  };

  const step = (delta: number) => commit(Math.min(100, Math.max(0, shown + delta)));

  return (
    <View style={{ gap: 2 }}>
      <T raw size={12} weight="600" color={theme.muted} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        {percent}
      </T>
      <View
        ref={slider}
        testID={`ambient-volume-${id}`}
        {...adjustableProps({
          label: msg('{sound} volume', { sound: label }),
          min: 0,
          max: 100,
          now: shown,
          text: percent,
          step: (direction) => step(direction * STEP),
        })}
        onLayout={(event: LayoutChangeEvent) => {
          touch.current.width = event.nativeEvent.layout.width;
          // A new layout may have moved the slider; measure again on the next touch.
          touch.current.windowX = null;
        }}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={handleGrant}
        onResponderMove={select}
        onResponderRelease={release}
        onResponderTerminate={terminate}
        style={{ height: 48, justifyContent: 'center', cursor: 'pointer' } as object}
      >
        <View pointerEvents="none" style={{ height: 7, borderRadius: 4, backgroundColor: theme.soft }}>
          <View style={{ width: `${shown}%`, height: 7, borderRadius: 4, backgroundColor: theme.accent }} />
        </View>
        <View
          pointerEvents="none"
          style={{
            position: 'absolute',
            left: `${shown}%`,
            marginLeft: -10,
            width: 20,
            height: 20,
            borderRadius: 10,
            backgroundColor: theme.accent,
            borderWidth: 2,
            borderColor: theme.card,
          }}
        />
      </View>
    </View>
  );
}

const STEP = 5;

export type AmbientVolumeProps = {
  id: string;
  /** The sound's label, already translated. */
  label: string;
  /** The stored volume, 0 to 100. */
  saved: number;
  onCommit: (volume: number) => Promise<unknown>;
};
