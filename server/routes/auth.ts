/*
 * Lists authentication routes as data, each with a thin handler that reads its input, hands the
 * work to an account or Google function and wraps the result as JSON or a 302 redirect. Handlers
 * with `user` access read `caller!.userId` unchecked, so a caller must be resolved before they
 * run. Linking and sign-in both count under `googleFlow` by address and so draw on one budget.
 */
import { accountAction } from '../accounts/account-actions';
import { exchangeAppCode, finishFlow, flowRequest, openLinkFlow, startLinkFlow, startSignInFlow } from '../accounts/google-sign-in';
import { refreshSession } from '../accounts/sessions';
import { userReply } from '../accounts/users';
import { revokeCalendarToken } from '../google/calendar-tokens';
import { json, parseJson, ServiceError } from '../http';
import { countRequest } from '../request-limits';
import { SENTENCES } from '../sentences';
import type { Route } from './types';

/**
 * Size cap for the two handlers that read a JSON body.
 */
const JSON_LIMIT = 64_000;

/** Sign-in, sessions and Google: the authentication endpoints and the account actions. */
export const AUTH_ROUTES: readonly Route[] = [
  {
    method: 'POST',
    path: '/auth/v1/token',
    access: 'apikey',
    feature: 'account session: token refresh and Google code exchange',
    async handle({ ctx, query, body, bearer }) {
      // The cast checks nothing at run time: `fields` may be null, hence `fields?.` below, and the
      // refresh token goes on as an unknown value.
      const fields = parseJson(await body(JSON_LIMIT)) as Record<string, unknown> | null;
      switch (query.get('grant_type')) {
        case 'refresh_token':
          return json(200, await refreshSession(ctx, fields?.refresh_token));
        case 'pkce':
          return json(200, await exchangeAppCode(ctx, fields, bearer));
        default:
          throw new ServiceError(400, SENTENCES.badGrant);
      }
    },
  },
  {
    method: 'GET',
    path: '/auth/v1/user',
    access: 'user',
    feature: 'account profile and Google identity',
    handle: async ({ ctx, caller }) => json(200, await userReply(ctx.db, caller!.userId)),
  },
  {
    method: 'GET',
    path: '/auth/v1/user/identities/authorize',
    access: 'user',
    feature: 'Google linking',
    async handle({ ctx, query, caller, address }) {
      if (!ctx.settings.googleLinking) throw new ServiceError(400, SENTENCES.linkingDisabled, { code: 'manual_linking_disabled' });
      const request = flowRequest(ctx, query);
      // Counted after `flowRequest`, so a query it throws on uses up none of the address's budget.
      await countRequest(ctx, 'googleFlow', address);
      const url = await startLinkFlow(ctx, request, caller!.userId);
      // Just the exact text `true` gets the address as JSON; a missing parameter or another value
      // redirects.
      return query.get('skip_http_redirect') === 'true' ? json(200, { url }) : { status: 302, redirect: url };
    },
  },
  {
    method: 'GET',
    path: '/auth/v1/authorize',
    access: 'browser',
    feature: 'Google sign-in, linking and calendar consent',
    async handle({ ctx, query, address }) {
      // An empty `flow=` is falsy and starts a sign-in. A request with a flow is not counted here.
      const flow = query.get('flow');
      let url: string;
      if (flow) {
        url = await openLinkFlow(ctx, flow);
      } else {
        // Public: each flow is a stored row, so one address may start only so many.
        const request = flowRequest(ctx, query);
        await countRequest(ctx, 'googleFlow', address);
        url = await startSignInFlow(ctx, request);
      }
      return { status: 302, redirect: url };
    },
  },
  {
    method: 'GET',
    path: '/auth/v1/callback',
    access: 'browser',
    feature: 'Google sign-in, linking and calendar consent',
    handle: async ({ ctx, query }) => ({ status: 302, redirect: await finishFlow(ctx, query) }),
  },
  {
    method: 'POST',
    path: '/functions/v1/vondrell-api/api/account',
    access: 'apikey',
    feature: 'username and password account',
    async handle({ ctx, body, address, requireCaller }) {
      // `requireCaller` is passed uncalled because the route itself asks for no user: each action
      // can decide whether it needs one.
      const reply = await accountAction(ctx, parseJson(await body(JSON_LIMIT)), address, requireCaller);
      return json(200, reply);
    },
  },
  {
    method: 'POST',
    path: '/functions/v1/vondrell-api/api/google-calendar/revoke',
    access: 'user',
    feature: 'Google Calendar disconnect',
    handle: async ({ ctx, caller }) => json(200, await revokeCalendarToken(ctx, caller!.userId)),
  },
];
