import { FEEDBACK_ERRORS } from '../../core/content/feedback-input';

/** The refusals of the content and feedback routes; part of `SENTENCES`, each with its Turkish row. */
export const CONTENT_SENTENCES = {
  badContentDayQuery: 'Ask for the content of one day, written YYYY-MM-DD.',
  badContentKind: 'Choose the kind quote, announcement or spot.',
  badContentTr: 'The Turkish text (tr) must hold 1 to 2,000 characters.',
  badContentEn: 'The English text (en) must hold 1 to 2,000 characters.',
  badContentAuthor: 'The author or source name (author) must hold 1 to 160 characters.',
  badContentDay: 'The display date (day) must be empty or a real date written YYYY-MM-DD.',
  badQuoteSource: 'The source (source) must fit within 1,000 characters.',
  badSpotSource: 'The source link (source) of a daily spot must be an https address.',
  badContentFlags: 'Publication and attribution (active, attributed) must be true or false.',
  badContentStamp: 'Send the change stamp (updatedAt) of the entry you edited.',
  contentFeedFull: 'A day’s feed can hold at most 200 entries and 1,000,000 characters.',
  contentNotFound: 'This content entry no longer exists.',
  staleContent: 'This entry changed since it was loaded. Reload and try again.',
  badSchedule: 'A schedule holds one or two quotes, each with its display date (day).',
  feedbackInvalid: FEEDBACK_ERRORS.invalid,
  feedbackCategory: FEEDBACK_ERRORS.category,
  feedbackLength: FEEDBACK_ERRORS.length,
  badFeedbackStatus: 'Choose the status new or resolved.',
  badDeletionStatus: 'Choose the deletion status requested or done.',
  notDeletionRequest: 'Only an account deletion request has a deletion status.',
  feedbackLimit: 'You have sent a lot of feedback today. Please try again tomorrow.',
  feedbackNotFound: 'This feedback no longer exists.',
  staleFeedback: 'This feedback changed since it was loaded. Reload and try again.',
} as const;
