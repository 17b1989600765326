/**
 * How far the device leans, for telling a turn to landscape from a window
 * that merely changed its size. This platform reads no motion sensor, so the
 * tilt is always 0 and a turn is told by the window alone; `enabled` says
 * whether the caller wants the reading at all.
 */
export function useClockTilt(enabled: boolean): number {
  void enabled;
  return NO_TILT;
}

const NO_TILT = 0;
