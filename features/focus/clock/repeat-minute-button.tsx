import { useEffect, useRef } from 'react';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import '../../../messages/tables/focus-clock';

/**
 * "−1 min" or "+1 min". A tap steps once; held for 300 ms it steps at once,
 * then five times 140 ms apart, then every 75 ms until the finger lifts. It
 * knows no bounds: the caller stops it with `disabled` and bounds `onStep`.
 */
export function RepeatMinuteButton({
  direction,
  disabled = false,
  onStep,
}: {
  direction: number;
  disabled?: boolean;
  onStep: () => void;
}) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Set once the hold became a long press, so the lift that ends it adds no step.
  const held = useRef(false);
  const step = useRef(onStep);
  step.current = onStep;

  const stop = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };

  const repeat = (count: number) => {
    timer.current = setTimeout(
      () => {
        step.current();
        repeat(count + 1);
      },
      count < SLOW_REPEATS ? SLOW_MS : FAST_MS,
    );
  };

  const pressIn = () => {
    stop();
    held.current = false;
    timer.current = setTimeout(() => {
      held.current = true;
      step.current();
      repeat(0);
    }, LONG_PRESS_MS);
  };

  const press = () => {
    if (!held.current) step.current();
  };

  useEffect(() => {
    if (disabled) stop();
  }, [disabled]);
  useEffect(() => stop, []);

  const minus = direction < 0;
  return (
    <PrimaryButton
      title={minus ? '−1 min' : '+1 min'}
      icon={minus ? 'remove-outline' : 'add-outline'}
      secondary
      disabled={disabled}
      onPressIn={pressIn}
      onPressOut={stop}
      onPress={press}
    />
  );
}

const LONG_PRESS_MS = 300;
const SLOW_REPEATS = 5;
const SLOW_MS = 140;
const FAST_MS = 75;
