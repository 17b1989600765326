/*
 * Declares the HTTP routes for the content feeds, content administration and feedback as a table
 * of handlers. Each handler turns a query or body into checked values, hands them to the functions
 * of the entries and feedback modules, and wraps the result in a 200 reply. Refusals leave as a
 * thrown ServiceError carrying a status and a sentence. The two edit routes share one protocol:
 * the client sends back the `updatedAt` it last read.
 */
import { isRecord, own } from '../../core/content/content-feed';
import { validDate } from '../../core/day/day-keys';
import { json, parseJson, ServiceError } from '../http';
import type { Route, RouteRequest } from '../routes/types';
import { SENTENCES } from '../sentences';
import { checkContentFields, createContent, feedOf, listContent, scheduleItems, scheduleQuotes, updateContent } from './entries';
import { checkedFeedback, deletionStatus, feedbackStatus, listFeedback, setFeedbackStatus, storeFeedback, type FeedbackChange } from './feedback';

const API = '/functions/v1/vondrell-api/api';
/** Bodies of one entry or a two-day schedule are far below this. */
const CONTENT_BODY_LIMIT = 64_000;
const FEEDBACK_BODY_LIMIT = 16_000;

/** The public feeds, their administration, and the learners' feedback with its inbox. */
export const CONTENT_ROUTES: readonly Route[] = [
  {
    method: 'GET',
    path: `${API}/content`,
    access: 'public',
    feature: 'public content feed (`?day=`) and spot feed (`?kind=spot&day=`)',
    async handle({ ctx, query }) {
      const day = query.get('day') ?? '';
      const kind = query.get('kind');
      // An unknown kind is refused instead of falling back to the content feed, so `?kind=quote`
      // answers 400 even with a valid day. After this check `kind` is either null or 'spot'.
      if (!validDate(day) || (kind !== null && kind !== 'spot')) throw new ServiceError(400, SENTENCES.badContentDayQuery);
      return json(200, { version: 1, entries: await feedOf(ctx.db, kind === 'spot' ? 'spot' : 'content', day) });
    },
  },
  {
    method: 'GET',
    path: `${API}/admin/content`,
    access: 'admin',
    feature: 'content administration: every entry, hidden ones too',
    async handle({ ctx }) {
      return json(200, { entries: await listContent(ctx.db), spotsSupported: true });
    },
  },
  {
    method: 'POST',
    path: `${API}/admin/content`,
    access: 'admin',
    feature: 'content administration: a new entry, or a schedule of one or two quotes',
    async handle(request) {
      const body = await objectBody(request, CONTENT_BODY_LIMIT);
      // One path takes two body shapes. A falsy result here means the body is read as a single
      // entry, and the reply then holds `entry` instead of `entries`.
      const schedule = scheduleItems(body);
      if (schedule) return json(200, { entries: await scheduleQuotes(request.ctx, schedule) });
      return json(200, { entry: await createContent(request.ctx, checkContentFields(body)) });
    },
  },
  {
    method: 'PUT',
    path: `${API}/admin/content`,
    access: 'admin',
    feature: 'content administration: an edit, refused with 409 on a stale `updatedAt`',
    async handle(request) {
      const body = await objectBody(request, CONTENT_BODY_LIMIT);
      const { id, updatedAt } = editTarget(body, SENTENCES.contentNotFound);
      return json(200, { entry: await updateContent(request.ctx, id, updatedAt, checkContentFields(body)) });
    },
  },
  {
    method: 'POST',
    path: `${API}/feedback`,
    access: 'user',
    feature: 'feedback form and account deletion request',
    async handle(request) {
      const feedback = checkedFeedback(parseJson(await request.body(FEEDBACK_BODY_LIMIT)));
      // The `!` relies on `access: 'user'` providing a caller. A repeated request id returns from
      // storeFeedback without an error, so a retry gets the same accepted reply as the first
      // submission.
      await storeFeedback(request.ctx, request.caller!.userId, feedback);
      return json(200, { accepted: true });
    },
  },
  {
    method: 'GET',
    path: `${API}/admin/feedback`,
    access: 'admin',
    feature: 'feedback inbox: the entries of one status and their count',
    async handle({ ctx, query }) {
      // There is no default status: without `?status=` the value is null, which feedbackStatus
      // refuses with 400.
      return json(200, await listFeedback(ctx, feedbackStatus(query.get('status'))));
    },
  },
  {
    method: 'PUT',
    path: `${API}/admin/feedback`,
    access: 'admin',
    feature: 'feedback inbox: mark new or resolved, or a deletion request done, refused with 409 on a stale `updatedAt`',
    async handle(request) {
      const body = await objectBody(request, FEEDBACK_BODY_LIMIT);
      const change: FeedbackChange = {};
      // The status is checked when it is sent, and also when neither field is sent, so an edit
      // that changes nothing gets 400. With only `deletionStatus: 'done'`, `change.status` stays
      // undefined and setFeedbackStatus keeps the stored inbox status.
      if (own(body, 'status') !== undefined || own(body, 'deletionStatus') === undefined) change.status = feedbackStatus(own(body, 'status'));
      if (own(body, 'deletionStatus') !== undefined) change.deletionStatus = deletionStatus(own(body, 'deletionStatus'));
      const { id, updatedAt } = editTarget(body, SENTENCES.feedbackNotFound);
      return json(200, { entry: await setFeedbackStatus(request.ctx, id, change, updatedAt) });
    },
  },
];

async function objectBody(request: RouteRequest, limit: number): Promise<Record<string, unknown>> {
  const body = parseJson(await request.body(limit));
  // JSON that parses but is no record is refused here, so the callers can read fields without
  // checking the shape again.
  if (!isRecord(body)) throw new ServiceError(400, SENTENCES.badJson);
  return body;
}

/** The id of the edited record and the change stamp it was read at. */
function editTarget(body: Record<string, unknown>, notFound: string): { id: string; updatedAt: string } {
  const id = own(body, 'id');
  const updatedAt = own(body, 'updatedAt');
  // The id is checked before the stamp. A missing id gets the same 404 as an entry that is gone,
  // while a missing stamp is a 400.
  if (typeof id !== 'string' || id === '') throw new ServiceError(404, notFound);
  if (typeof updatedAt !== 'string' || updatedAt === '') throw new ServiceError(400, SENTENCES.badContentStamp);
  return { id, updatedAt };
}
