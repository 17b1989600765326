/** Turkish for the mission, correction, exam and notes forms. */
export const FORMS_MESSAGES: Readonly<Record<string, string>> = {
};
