/** Google's scope for calendars the app creates itself. */
export const CALENDAR_APP_SCOPE = 'https://www.googleapis.com/auth/calendar.app.created';
/** Google's scope for reading calendar events. */
export const CALENDAR_READ_SCOPE = 'https://www.googleapis.com/auth/calendar.events.readonly';
export const SIGN_IN_SCOPES = ['openid', 'email', 'profile'] as const;

/** The scope words of a space-separated scope text. */
export function scopeWords(text: string | undefined | null): string[] {
  return (text ?? '').split(/\s+/).filter(Boolean);
}

/** True when the granted words hold a calendar scope, so the app gets Google's token as `provider_token`. */
export function grantsCalendar(granted: readonly string[]): boolean {
  return granted.includes(CALENDAR_APP_SCOPE) || granted.includes(CALENDAR_READ_SCOPE);
}
