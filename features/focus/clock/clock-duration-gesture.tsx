import { useRef, useState, type ReactNode } from 'react';
import { View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { adjustableProps } from '../../../ui/kit/adjustable';
import { useI18n } from '../../../i18n/use-i18n';

/**
 * Turns a drag on the clock face into whole minutes: every 20 points to the
 * right or upwards adds one, to the left or downwards takes one away; the
 * larger of the two directions counts, across winning a tie. The pending
 * steps are previewed through `children` and handed to `onAdjust` on release.
 */
export function ClockDurationGesture({
  children,
  enabled,
  label,
  minutes,
  maxMinutes,
  onAdjust,
}: {
  children: (pendingSteps: number) => ReactNode;
  enabled: boolean;
  label: string;
  /** The minutes the face is set to, which the drag changes, and the most it may be set to. */
  minutes: number;
  maxMinutes: number;
  onAdjust: (steps: number) => void;
}) {
  const { tr, msg } = useI18n();
  const [pending, setPending] = useState(0);
  const start = useRef({ x: 0, y: 0 });
  const steps = useRef(0);

  const show = (next: number) => {
    steps.current = next;
    setPending(next);
  };

  const grant = (event: GestureResponderEvent) => {
    start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
    show(0);
  };
  const move = (event: GestureResponderEvent) => {
    show(dragSteps(event.nativeEvent.pageX - start.current.x, start.current.y - event.nativeEvent.pageY));
  };
  const release = () => {
    const count = steps.current;
    show(0);
    if (count !== 0) onAdjust(count);
  };

  return (
    <View
      onStartShouldSetResponder={() => enabled}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={() => show(0)}
      {...(enabled
        ? adjustableProps({
            label: tr(label),
            min: MIN_MINUTES,
            max: maxMinutes,
            now: minutes,
            text: msg('{count} min', { count: minutes }),
            step: (direction) => onAdjust(direction),
          })
        : {})}
      style={enabled ? NO_SELECTION : undefined}
    >
      {children(pending)}
    </View>
  );
}

/** Steps of a drag `dx` across and `up` upwards, truncated towards zero. */
export function dragSteps(dx: number, up: number): number {
  const distance = Math.abs(dx) >= Math.abs(up) ? dx : up;
  return Math.trunc(distance / POINTS_PER_STEP) || 0;
}

const POINTS_PER_STEP = 20;
const MIN_MINUTES = 1;
// In a browser a drag across the digits would select them, and a selection ends the touch.
// react-native-web reads `userSelect` on any view; the native view style type does not name it.
const NO_SELECTION = { userSelect: 'none' } as unknown as ViewStyle;
