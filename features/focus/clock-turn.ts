/** The window as the automatic clock last saw it. */
export type WindowShape = { landscape: boolean; width: number };

/**
 * A window is landscape when it is wider than tall, or while the device
 * leans. Turning to it counts as a turn of the phone only with a tilt or when
 * the width grew by more than 15 %: a split-screen resize that only just
 * tips past square opens nothing.
 */
export function isLandscape(width: number, height: number, tilt: number): boolean {
  return width > height || tilt !== 0;
}

export function isClockTurn(previous: WindowShape, next: WindowShape, tilt: number): boolean {
  return !previous.landscape && next.landscape && (tilt !== 0 || next.width * 100 > previous.width * TURN_GROWTH_PERCENT);
}

// In whole percent: 800 × 1.15 in floating point falls just short of 920, which would count a 15 % growth.
const TURN_GROWTH_PERCENT = 115;
