import type { IncomingHttpHeaders } from 'node:http';
import type { Caller } from '../accounts/sessions';
import type { ServiceContext } from '../context';
import type { Reply } from '../http';

/**
 * Who may call a route, checked before its handler runs:
 * - "public": read by anyone, with no key, token or cookie (the content feeds);
 * - "browser": opened in a browser or reached by Google's redirect, so it carries no `apikey`;
 * - "apikey": the publishable key; the handler decides about a bearer token;
 * - "session": the key, and a bearer token when one is sent must be valid;
 * - "user": the key and a valid account token;
 * - "backup": the key and the slot's own credential (account token or key token), checked by the handler;
 * - "admin": the key and a valid token of an account listed as administrator;
 * - "sync-key": the key and an account's computer sync key of the flashcard inbox as the bearer.
 */
export type Access = 'public' | 'browser' | 'apikey' | 'session' | 'user' | 'backup' | 'admin' | 'sync-key';

export type RouteRequest = {
  readonly ctx: ServiceContext;
  readonly method: string;
  readonly path: string;
  /** Values of the `:name` segments of the route's path. */
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  /** The query text as sent, for parsers that must split before decoding. */
  readonly rawQuery: string;
  readonly headers: IncomingHttpHeaders;
  readonly address: string;
  /** The caller's account when the route's access checked one. */
  readonly caller: Caller | null;
  /** The bearer token as sent, or null. */
  readonly bearer: string | null;
  /** Reads the body, refusing more than `limit` bytes with 413. */
  body(limit: number): Promise<Buffer>;
  /** The caller's account for an "apikey" route that needs one after all (sign-out). */
  requireCaller(): Promise<Caller>;
};

export type Route = {
  readonly method: 'GET' | 'HEAD' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The full path; a segment ":name" matches one segment. */
  readonly path: string;
  readonly access: Access;
  /** The app feature the route serves (server/README.md lists them). */
  readonly feature: string;
  readonly handle: (request: RouteRequest) => Promise<Reply>;
};
