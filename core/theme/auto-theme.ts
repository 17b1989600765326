/**
 * The sun model of the "auto" theme mode: light from sunrise to sunset at a
 * fixed latitude, in the device's local time.
 */

export type AutoThemeWindow = {
  sunriseMinutes: number;
  sunsetMinutes: number;
  sunriseLabel: string;
  sunsetLabel: string;
};

/** Sunrise and sunset of the local day of `date`, as minutes of the day and "HH:MM" labels. */
export function autoThemeWindow(date: Date = new Date()): AutoThemeWindow {
  const day = dayOfYear(date);
  const declination = SUN.declinationAmplitude * Math.sin((2 * Math.PI * (SUN.declinationPhase + day)) / 365);
  const cosHourAngle = clamp(
    (Math.sin(radians(SUN.horizonAltitude)) - Math.sin(radians(SUN.latitude)) * Math.sin(radians(declination))) /
      (Math.cos(radians(SUN.latitude)) * Math.cos(radians(declination))),
    -SUN.cosClamp,
    SUN.cosClamp,
  );
  const halfDay = Math.floor(((degrees(Math.acos(cosHourAngle)) / 15) * 60) + 0.5);
  const sunriseMinutes = clamp(SUN.noonMinute - halfDay, SUN.sunriseMin, SUN.sunriseMax);
  const sunsetMinutes = clamp(SUN.noonMinute + halfDay, SUN.sunsetMin, SUN.sunsetMax);
  return {
    sunriseMinutes,
    sunsetMinutes,
    sunriseLabel: minuteLabel(sunriseMinutes),
    sunsetLabel: minuteLabel(sunsetMinutes),
  };
}

/** Dark before the sunrise minute and from the sunset minute on; seconds do not count. */
export function isAutoDarkAt(date: Date = new Date()): boolean {
  const { sunriseMinutes, sunsetMinutes } = autoThemeWindow(date);
  const minute = date.getHours() * 60 + date.getMinutes();
  return minute < sunriseMinutes || minute >= sunsetMinutes;
}

/**
 * Milliseconds until second 1 of the next sunrise or sunset minute, where
 * `isAutoDarkAt` already gives the new answer; held within 1 s and 24 h.
 */
export function msUntilNextAutoThemeChange(date: Date = new Date()): number {
  const { sunriseMinutes, sunsetMinutes } = autoThemeWindow(date);
  const minute = date.getHours() * 60 + date.getMinutes() + date.getSeconds() / 60;
  const year = date.getFullYear();
  const month = date.getMonth();
  const day = date.getDate();
  let target: Date;
  if (minute < sunriseMinutes) target = new Date(year, month, day, 0, sunriseMinutes, 1, 0);
  else if (minute < sunsetMinutes) target = new Date(year, month, day, 0, sunsetMinutes, 1, 0);
  else {
    const tomorrow = autoThemeWindow(new Date(year, month, day + 1, 12, 0, 0, 0));
    target = new Date(year, month, day + 1, 0, tomorrow.sunriseMinutes, 1, 0);
  }
  return clamp(target.getTime() - date.getTime(), SUN.delayMin, SUN.delayMax);
}

/** Whether a theme mode draws dark: fixed for "light" and "dark", the sun for "auto", else the system. */
export function resolveThemeDark(mode: unknown, systemDark: boolean, date: Date = new Date()): boolean {
  if (mode === 'dark') return true;
  if (mode === 'light') return false;
  if (mode === 'auto') return isAutoDarkAt(date);
  return systemDark;
}

/**
 * 1 January is day 1. Counting from the local midnight that starts 31
 * December and correcting by the change of UTC offset keeps a daylight-saving
 * switch from shifting the count.
 */
function dayOfYear(date: Date): number {
  const start = new Date(date.getFullYear() - 1, 11, 31);
  const offsetShift = (start.getTimezoneOffset() - date.getTimezoneOffset()) * 60_000;
  return clamp(Math.floor((date.getTime() - start.getTime() + offsetShift) / DAY_MS), 1, 366);
}

function minuteLabel(minutes: number): string {
  const inDay = ((minutes % 1440) + 1440) % 1440;
  return `${String(Math.floor(inDay / 60)).padStart(2, '0')}:${String(inDay % 60).padStart(2, '0')}`;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function radians(value: number): number {
  return (value * Math.PI) / 180;
}

function degrees(value: number): number {
  return (value * 180) / Math.PI;
}

const DAY_MS = 86_400_000;

const SUN = Object.freeze({
  latitude: 39.9,
  /** Solar noon on the local clock, 12:30. */
  noonMinute: 750,
  horizonAltitude: -0.833,
  declinationAmplitude: 23.44,
  declinationPhase: 284,
  cosClamp: 0.98,
  sunriseMin: 240,
  sunriseMax: 540,
  sunsetMin: 960,
  sunsetMax: 1320,
  delayMin: 1_000,
  delayMax: 86_400_000,
});
