import { apiFetch } from '../../account/client';
import { feedbackInput, type FeedbackCategory, type FeedbackRequest } from '../feedback-input';
import { BRAND } from '../../economy/constants';
import type { Language } from '../../records/types';
import { random } from '../../../platform/random';
import '../../../messages/tables/content-screens';

export const FEEDBACK_UNAVAILABLE = 'Feedback is temporarily unavailable.';

/** What one submission carries besides its id; two submissions with equal content share an id. */
export type FeedbackContent = { category: FeedbackCategory; message: string; language: Language; version: string };

export type RememberedFeedback = { content: FeedbackContent; requestId: string };

export type FeedbackOutcome = { ok: true } | { ok: false; error: string; signIn: boolean };

/**
 * The request id of a submission: the remembered one while the content (message trimmed) is
 * unchanged, so a retry is recognised; a fresh version-4 UUID otherwise.
 */
export function feedbackRequestId(remembered: RememberedFeedback | null, content: FeedbackContent): RememberedFeedback {
  if (remembered && sameContent(remembered.content, content)) return remembered;
  return { content, requestId: random.uuid() };
}

/** Checks and sends one submission; never throws, every failure comes back as a sentence. */
export async function sendFeedback(requestId: string, category: FeedbackCategory, message: string, language: Language): Promise<FeedbackOutcome> {
  let request: FeedbackRequest;
  try {
    request = feedbackInput({ requestId, category, message, version: BRAND.version, language });
  } catch (error) {
    return { ok: false, error: messageOf(error), signIn: false };
  }
  try {
    const response = await apiFetch('/api/feedback', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(request),
    });
    const body = (await response.json()) as unknown;
    const reply = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    if (!response.ok) {
      const error = typeof reply.error === 'string' && reply.error ? reply.error : FEEDBACK_UNAVAILABLE;
      return { ok: false, error, signIn: response.status === 401 };
    }
    if (reply.accepted !== true) return { ok: false, error: FEEDBACK_UNAVAILABLE, signIn: false };
    return { ok: true };
  } catch (error) {
    return { ok: false, error: messageOf(error), signIn: false };
  }
}

function sameContent(a: FeedbackContent, b: FeedbackContent): boolean {
  return a.category === b.category && a.message === b.message && a.language === b.language && a.version === b.version;
}

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : FEEDBACK_UNAVAILABLE;
}
