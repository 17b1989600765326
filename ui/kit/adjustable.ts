import type { AccessibilityActionEvent } from 'react-native';

type KeyEvent = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * The props that make a view a labelled slider for screen readers and the
 * keyboard: its range and value, the increment and decrement actions, and
 * the arrow keys in the browser (right and up step up, left and down down).
 * The browser build reads the aria-* forms; the device reads either.
 */
export function adjustableProps({
  label,
  min,
  max,
  now,
  text,
  step,
}: {
  label: string;
  min: number;
  max: number;
  now: number;
  text?: string;
  step: (direction: 1 | -1) => void;
}): object {
  return {
    accessible: true,
    focusable: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    accessibilityValue: { min, max, now, ...(text === undefined ? {} : { text }) },
    'aria-valuemin': min,
    'aria-valuemax': max,
    'aria-valuenow': now,
    ...(text === undefined ? {} : { 'aria-valuetext': text }),
    accessibilityActions: ADJUST_ACTIONS,
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'increment') step(1);
      else if (event.nativeEvent.actionName === 'decrement') step(-1);
    },
    onKeyDown: (event: KeyEvent) => {
      const key = event.key ?? event.nativeEvent?.key;
      const direction = key === 'ArrowRight' || key === 'ArrowUp' ? 1 : key === 'ArrowLeft' || key === 'ArrowDown' ? -1 : 0;
      if (direction === 0) return;
      event.preventDefault?.();
      step(direction);
    },
  };
}

const ADJUST_ACTIONS = Object.freeze([{ name: 'increment' }, { name: 'decrement' }]);
