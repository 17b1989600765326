/** The refusal of a Google Calendar connect or sync while no account session exists. */
export const CALENDAR_SIGN_IN_FIRST = 'Sign in with your account to sync Google Calendar on mobile.';
/** The same refusal in a browser, where "on mobile" would name another device. */
export const CALENDAR_SIGN_IN_FIRST_WEB = 'Sign in with your account to sync Google Calendar.';

/** A calendar sentence worded for where it shows: the sign-in refusal names no phone in a browser. */
export function calendarSentenceFor(text: string, web: boolean): string {
  return web && text === CALENDAR_SIGN_IN_FIRST ? CALENDAR_SIGN_IN_FIRST_WEB : text;
}

/** True for the sign-in refusal in either wording, which the screens follow with a way to sign in. */
export function isCalendarSignInRefusal(text: string): boolean {
  return text === CALENDAR_SIGN_IN_FIRST || text === CALENDAR_SIGN_IN_FIRST_WEB;
}
