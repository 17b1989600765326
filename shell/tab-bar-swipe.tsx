import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The sliding pill under the tab buttons, and a horizontal drag along the bar
 * that picks a tab. A drag starts once the finger has moved 8 horizontally,
 * and never when it moved 8 vertically first, so taps and scrolling stay the
 * buttons' and the page's. A refused move puts the pill back at once.
 */
export function TabBarSwipe({
  index,
  count,
  slot,
  barLeft,
  reduceMotion,
  onNavigate,
  barStyle,
  indicatorStyle,
  children,
}: {
  index: number;
  count: number;
  slot: number;
  /** The bar's outer left edge in window coordinates, from which the finger is measured. */
  barLeft: number;
  reduceMotion: boolean;
  onNavigate: (position: number) => boolean;
  barStyle: StyleProp<ViewStyle>;
  indicatorStyle: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const position = useRef(new Animated.Value(index)).current;
  const selected = useRef(index);
  // The latest inputs, read by the gesture callbacks created once.
  const latest = useRef({ count, slot, barLeft, reduceMotion, onNavigate });
  latest.current = { count, slot, barLeft, reduceMotion, onNavigate };

  const settle = (target: number) => {
    if (latest.current.reduceMotion) position.setValue(target);
    else Animated.timing(position, { toValue: target, duration: SETTLE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;

  useEffect(() => {
    selected.current = index;
    settleRef.current(index);
  }, [index]);

  const responder = useMemo(() => {
    let verticalFirst = false;
    const offset = (pageX: number) => pageX - latest.current.barLeft - EDGE;
    const clamp = (value: number) => Math.min(Math.max(value, 0), latest.current.count - 1);
    const claim = (dx: number, dy: number) => {
      if (verticalFirst) return false;
      if (Math.abs(dx) >= ACTIVATE && Math.abs(dy) < ACTIVATE) return true;
      if (Math.abs(dy) >= ACTIVATE) verticalFirst = true;
      return false;
    };
    return PanResponder.create({
      onStartShouldSetPanResponderCapture: () => {
        verticalFirst = false;
        return false;
      },
      onMoveShouldSetPanResponderCapture: (_event, gesture) => claim(gesture.dx, gesture.dy),
      onMoveShouldSetPanResponder: (_event, gesture) => claim(gesture.dx, gesture.dy),
      onPanResponderTerminationRequest: () => false,
      onPanResponderMove: (_event, gesture) => {
        position.setValue(clamp(offset(gesture.moveX) / latest.current.slot - 0.5));
      },
      onPanResponderRelease: (_event, gesture) => {
        const target = clamp(Math.floor(offset(gesture.moveX) / latest.current.slot));
        settleRef.current(target);
        if (!latest.current.onNavigate(target)) {
          position.stopAnimation();
          position.setValue(selected.current);
        }
      },
      onPanResponderTerminate: () => settleRef.current(selected.current),
    });
  }, [position]);

  const translateX = Animated.multiply(position, slot);
  return (
    <View role="tablist" style={barStyle} {...responder.panHandlers}>
      <Animated.View
        pointerEvents="none"
        style={[indicatorStyle, { position: 'absolute', top: 6, bottom: 6, left: INSET, width: slot, transform: [{ translateX }] }]}
      />
      {children}
    </View>
  );
}

const SETTLE_MS = 140;
const ACTIVATE = 8;
/** The bar's border of 1 and inner inset of 5. */
const EDGE = 6;
const INSET = 5;
const NATIVE_DRIVER = Platform.OS !== 'web';
