/**
 * Turkish for the mission forms, tomorrow's page, the record corrections, the exam manager and the notes.
 * The rows that only screens after the first page draw are in forms-later.ts and load with them.
 */
export const FORMS_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  'Personal notes': 'Kişisel notlar',
  'To-do': 'Yapılacaklar',
});
