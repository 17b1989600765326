/** Lets the app write the calendars it creates itself. */
export const GOOGLE_CALENDAR_APP_SCOPE = 'https://www.googleapis.com/auth/calendar.app.created';
/** Lets the app read the events of the learner's calendars. */
export const GOOGLE_CALENDAR_READ_SCOPE = 'https://www.googleapis.com/auth/calendar.events.readonly';
