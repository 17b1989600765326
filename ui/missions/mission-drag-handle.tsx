import { useEffect, useRef, useState } from 'react';
import { View, type AccessibilityActionEvent, type GestureResponderEvent } from 'react-native';
import { useI18n } from '../../i18n/use-i18n';
import { Icon } from '../kit/icon';
import { useKitTheme } from '../kit/kit-theme';

/**
 * A press-hold-drag handle. A hold of 300 ms turns the touch into a drag;
 * moving more than 10 px before that cancels it for good. While dragging it
 * reports the offset from the start (px, positive downwards) and keeps the
 * touch from the scrolling page.
 *
 * Without a pointer it is an adjustable whose value is the row's place in
 * the list: the arrow keys (and a screen reader's increment and decrement)
 * move the row one place down or up through `onStep`.
 */
export function MissionDragHandle({
  title,
  position,
  onMove,
  onDrop,
}: {
  title: string;
  /** The row's place, 0-based, among `count` rows, and the step that moves it by one. */
  position: { index: number; count: number; onStep: (delta: -1 | 1) => void };
  onMove: (offset: number | null) => void;
  onDrop: (offset: number) => void;
}) {
  const theme = useKitTheme();
  const { msg, tr } = useI18n();
  const [active, setActive] = useState(false);
  const touch = useRef({ active: false, startY: 0, currentY: 0, timer: undefined as ReturnType<typeof setTimeout> | undefined });
  const callbacks = useRef({ onMove, onDrop });
  callbacks.current = { onMove, onDrop };

  const cancelTimer = () => {
    if (touch.current.timer !== undefined) clearTimeout(touch.current.timer);
    touch.current.timer = undefined;
  };
  const end = () => {
    cancelTimer();
    touch.current.active = false;
    setActive(false);
    callbacks.current.onMove(null);
  };

  useEffect(() => cancelTimer, []);

  const place = position.index + 1;
  const step = (delta: -1 | 1) => {
    const next = position.index + delta;
    if (next >= 0 && next < position.count) position.onStep(delta);
  };

  return (
    <View
      accessibilityRole="adjustable"
      accessibilityLabel={msg('Hold and drag {title}', { title: tr(title) })}
      accessibilityValue={{ min: 1, max: position.count, now: place, text: msg('Place {place} of {count}', { place, count: position.count }) }}
      aria-valuemin={1}
      aria-valuemax={position.count}
      aria-valuenow={place}
      aria-valuetext={msg('Place {place} of {count}', { place, count: position.count })}
      accessibilityActions={[
        { name: 'increment', label: tr('Move down') },
        { name: 'decrement', label: tr('Move up') },
      ]}
      onAccessibilityAction={(event: AccessibilityActionEvent) => {
        if (event.nativeEvent.actionName === 'increment') step(1);
        else if (event.nativeEvent.actionName === 'decrement') step(-1);
      }}
      focusable
      // The web build's keyboard: the slider pattern's keys move the row.
      {...({
        onKeyDown: (event: { key: string; preventDefault: () => void }) => {
          const delta = KEY_STEPS[event.key];
          if (delta === undefined) return;
          event.preventDefault();
          step(delta);
        },
      } as object)}
      testID="mission-drag-handle"
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => !touch.current.active}
      onResponderGrant={(event: GestureResponderEvent) => {
        const y = event.nativeEvent.pageY;
        cancelTimer();
        touch.current = { active: false, startY: y, currentY: y, timer: undefined };
        touch.current.timer = setTimeout(() => {
          touch.current.timer = undefined;
          touch.current.active = true;
          setActive(true);
          callbacks.current.onMove(0);
        }, HOLD_MS);
      }}
      onResponderMove={(event: GestureResponderEvent) => {
        touch.current.currentY = event.nativeEvent.pageY;
        const offset = touch.current.currentY - touch.current.startY;
        if (touch.current.active) callbacks.current.onMove(offset);
        else if (Math.abs(offset) > CANCEL_PX) cancelTimer();
      }}
      onResponderRelease={() => {
        const { active: dragging, currentY, startY } = touch.current;
        if (dragging) callbacks.current.onDrop(currentY - startY);
        end();
      }}
      onResponderTerminate={end}
      style={{
        width: 36,
        minHeight: 44,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 10,
        backgroundColor: active ? theme.soft : 'transparent',
      }}
    >
      <Icon name="reorder-three-outline" size={22} color={active ? theme.accent : theme.muted} />
    </View>
  );
}

const KEY_STEPS: Readonly<Record<string, -1 | 1>> = { ArrowUp: -1, ArrowLeft: -1, ArrowDown: 1, ArrowRight: 1 };
const HOLD_MS = 300;
const CANCEL_PX = 10;
