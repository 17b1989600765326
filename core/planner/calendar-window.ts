/** The days a calendar sync or consent covers: two day keys, the start not after the end. */
export type CalendarWindow = { startDate: string; endDate: string };
