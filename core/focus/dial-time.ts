/** Seconds as "HH:MM:SS" (hours not wrapped at 24); a negative value gets the minus sign "−". */
export function formatDialTime(seconds: number): string {
  const whole = Math.floor(Math.abs(seconds));
  const two = (value: number) => String(value).padStart(2, '0');
  const text = `${two(Math.floor(whole / 3600))}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
  return seconds < 0 && whole > 0 ? `\u2212${text}` : text;
}

/** Seconds as "MM:SS", or "HH:MM:SS" from an hour on; a negative value gets the minus sign "−". */
export function formatShortTime(seconds: number): string {
  const full = formatDialTime(seconds);
  return Math.floor(Math.abs(seconds)) >= 3600 ? full : full.replace(/^(\u2212?)00:/, '$1');
}
