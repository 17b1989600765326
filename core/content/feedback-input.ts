import { isRecord, own } from './content-feed';

export const FEEDBACK_CATEGORIES = ['bug', 'idea', 'other'] as const;
export type FeedbackCategory = (typeof FEEDBACK_CATEGORIES)[number];

/** A request id: a UUID of versions 1 to 8 with the standard variant, in either case. */
export const FEEDBACK_UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-8][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/** One feedback submission, as the form sends it and the service stores it. */
/**
 * The `requestId` an account deletion request carries unless a build sets its
 * own (the app's build setting and the service's setting both start from it):
 * one per account, so the service stores one such request per account.
 */
export const DEFAULT_ACCOUNT_DELETION_REQUEST_ID = '3f6c2a8e-5b1d-4e7a-9c40-8d2e6b1f7a95';

export type FeedbackRequest = {
  requestId: string;
  category: FeedbackCategory;
  message: string;
  version: string;
  language: 'tr' | 'en';
};

export const FEEDBACK_MESSAGE_MIN = 5;
export const FEEDBACK_MESSAGE_MAX = 2000;

export const FEEDBACK_ERRORS = {
  invalid: 'Invalid feedback.',
  category: 'Choose a feedback type.',
  length: 'Write between 5 and 2000 characters.',
} as const;

const VERSION = /^[A-Za-z0-9.+_-]{1,64}$/;

/** Checks a candidate submission and returns a clean copy with the message trimmed. */
export function feedbackInput(value: unknown): FeedbackRequest {
  if (!isRecord(value)) throw new Error(FEEDBACK_ERRORS.invalid);
  const requestId = own(value, 'requestId');
  if (typeof requestId !== 'string' || !FEEDBACK_UUID.test(requestId)) throw new Error(FEEDBACK_ERRORS.invalid);
  const category = own(value, 'category');
  if (!FEEDBACK_CATEGORIES.includes(category as FeedbackCategory)) throw new Error(FEEDBACK_ERRORS.category);
  const raw = own(value, 'message');
  const message = typeof raw === 'string' ? raw.trim() : '';
  if (typeof raw !== 'string' || message.length < FEEDBACK_MESSAGE_MIN || message.length > FEEDBACK_MESSAGE_MAX) {
    throw new Error(FEEDBACK_ERRORS.length);
  }
  const version = own(value, 'version');
  const language = asText(own(value, 'language'));
  if (typeof version !== 'string' || !VERSION.test(version) || (language !== 'tr' && language !== 'en')) {
    throw new Error(FEEDBACK_ERRORS.invalid);
  }
  return { requestId, category: category as FeedbackCategory, message, version, language };
}

/** A primitive read as text; an object reads as nothing, so no `toString` of the sender's runs. */
function asText(value: unknown): string {
  return value === null || typeof value !== 'object' ? String(value) : '';
}
