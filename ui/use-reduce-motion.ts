import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the system asks for reduced motion, followed as it changes. Until
 * the system answers it is `assumed`: false where motion is harmless, true
 * where a screen would rather not move before it knows.
 */
export function useReduceMotion(assumed = false): boolean {
  const [reduced, setReduced] = useState(assumed);
  useEffect(() => {
    let current = true;
    void AccessibilityInfo.isReduceMotionEnabled()
      .then((value) => {
        if (current) setReduced(value);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}
