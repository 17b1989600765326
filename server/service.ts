import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { authenticate, bearerToken, type Caller } from './accounts/sessions';
import type { ServiceContext } from './context';
import { corsHeaders } from './cors';
import { errorKind } from './db/error-kind';
import { openServiceDb } from './db/open-db';
import type { ServiceDb } from './db/types';
import { clientAddress, readBody, ServiceError, wellFormedRequestLine, writeReply, type Reply } from './http';
import { syncKeyCaller } from './inbox/inbox-store';
import { IN_LIST_BYTES } from './plan-items/rest-query';
import { ROUTES } from './routes/table';
import type { Route, RouteRequest } from './routes/types';
import { SENTENCES } from './sentences';
import type { ServiceSettings } from './settings';
import { loadTokenSecret } from './token-secret';

/** Room for the longest `id=in.(…)` the plan-item table takes, and 16 KiB (Node's own allowance) for the other headers. */
const MAX_HEADER_BYTES = IN_LIST_BYTES + 16 * 1024;
/** A request whose body has not arrived by then is ended (a 20 MB backup upload needs far less). */
const REQUEST_TIMEOUT_MS = 120_000;
/** An idle connection is closed after this long; each counts against its address's cap meanwhile. */
const KEEP_ALIVE_MS = 65_000;

/** One request as the in-process log keeps it: never a body, a query, a token or a key. */
export type LoggedRequest = { method: string; path: string; status: number };

/** The in-process log keeps this many of the latest requests, so a long-running process does not grow with it. */
const LOG_ENTRIES = 10_000;

export type RunningService = {
  /** The loopback origin the service listens on. */
  readonly url: string;
  readonly db: ServiceDb;
  readonly log: LoggedRequest[];
  /** Holds back the reply headers of every request whose path starts with `path` until the returned function runs. */
  holdHeaders(path: string): () => void;
  close(): Promise<void>;
};

export type ServiceOptions = {
  /** Epoch milliseconds; tests move time forward through it. */
  readonly now?: () => number;
  readonly host?: string;
  /** Print unexpected failures (their message only); on by default. */
  readonly reportFailures?: boolean;
};

/** Loads or makes the signing secret, opens the database and starts listening. */
export async function startService(settings: ServiceSettings, options: ServiceOptions = {}): Promise<RunningService> {
  const secret = loadTokenSecret(settings);
  const db = await openServiceDb(settings.database);
  const now = options.now ?? Date.now;
  const ctx: ServiceContext = { db, settings, secret, now };
  const log: LoggedRequest[] = [];
  const holds = new Map<string, Promise<void>>();
  const { headersTimeoutMs } = settings.connections;
  const serverOptions = {
    maxHeaderSize: MAX_HEADER_BYTES,
    headersTimeout: headersTimeoutMs,
    requestTimeout: Math.max(REQUEST_TIMEOUT_MS, headersTimeoutMs),
    // How often the timeouts are checked; Node's default of 30 s would let a stalled header live that long.
    connectionsCheckingInterval: Math.min(1000, headersTimeoutMs),
    // Longer than clients keep an idle connection (fetch: 4 s), so the client closes first and never
    // sends a request into a connection the service is closing at that moment.
    keepAliveTimeout: KEEP_ALIVE_MS,
  };
  const server = createServer(serverOptions, (req, res) => {
    handle(ctx, req, res, holds, options.reportFailures ?? true).then(
      (entry) => {
        // Dropped in halves, so keeping the log bounded costs nothing per request.
        if (log.length >= 2 * LOG_ENTRIES) log.splice(0, LOG_ENTRIES);
        log.push(entry);
      },
      () => res.destroy(),
    );
  });
  limitConnections(server, settings);
  server.on('clientError', answerClientError);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, options.host ?? '127.0.0.1', () => resolve());
  }).catch(async (error: unknown) => {
    await db.close();
    throw error;
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    db,
    log,
    holdHeaders(path) {
      let release!: () => void;
      holds.set(path, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        holds.delete(path);
        release();
      };
    },
    async close() {
      await closeServer(server);
      await db.close();
    },
  };
}

async function handle(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  holds: Map<string, Promise<void>>,
  reportFailures: boolean,
): Promise<LoggedRequest> {
  const url = new URL(req.url ?? '/', 'http://service');
  const method = req.method ?? 'GET';
  const origin = typeof req.headers.origin === 'string' ? req.headers.origin : undefined;
  const preflight = method === 'OPTIONS';
  const base = corsHeaders(origin, ctx.settings.webOrigins, preflight);
  let reply: Reply;
  let bodyRead = false;
  try {
    if (preflight) {
      reply = { status: 204 };
    } else {
      if (!wellFormedRequestLine(url.search.slice(1), url.pathname)) throw new ServiceError(400, SENTENCES.badText);
      const { route, params } = findRoute(method, url.pathname);
      const bearer = bearerToken(typeof req.headers.authorization === 'string' ? req.headers.authorization : undefined);
      if (route.access !== 'browser' && route.access !== 'public' && req.headers.apikey !== ctx.settings.publicKey) throw new ServiceError(401, SENTENCES.badApiKey);
      const caller = await routeCaller(ctx, route, bearer);
      const request: RouteRequest = {
        ctx,
        method,
        path: url.pathname,
        params,
        query: url.searchParams,
        rawQuery: url.search.slice(1),
        headers: req.headers,
        address: clientAddress(req, ctx.settings.trustedProxies),
        caller,
        bearer,
        body: (limit) => {
          bodyRead = true;
          return readBody(req, limit);
        },
        requireCaller: async () => {
          if (caller) return caller;
          if (!bearer) throw new ServiceError(401, SENTENCES.signInFirst);
          return authenticate(ctx, bearer);
        },
      };
      reply = await route.handle(request);
    }
  } catch (error) {
    if (error instanceof ServiceError) {
      reply = { status: error.status, json: { ...error.extra, error: error.message } };
    } else {
      // Only the kind of failure: a database message can quote a bound value.
      if (reportFailures) console.error(`${method} ${url.pathname} failed: ${errorKind(error)}`);
      reply = { status: 500, json: { error: SENTENCES.unavailable } };
    }
  }
  // An unread body is drained, so the client reads this reply instead of a reset connection.
  if (!bodyRead) req.resume();
  for (const [path, hold] of holds) if (url.pathname.startsWith(path)) await hold;
  writeReply(res, reply, base, method === 'HEAD');
  return { method, path: url.pathname, status: reply.status };
}

/** Each route with its path split once, not on every request. */
const PATTERNS = ROUTES.map((route) => ({ route, pattern: route.path.split('/') }));

function findRoute(method: string, path: string): { route: Route; params: Record<string, string> } {
  const segments = path.split('/');
  let pathMatched = false;
  for (const { route, pattern } of PATTERNS) {
    const params = matchPath(pattern, segments);
    if (!params) continue;
    pathMatched = true;
    if (route.method === method) return { route, params };
  }
  throw pathMatched ? new ServiceError(405, SENTENCES.badMethod) : new ServiceError(404, SENTENCES.notFound);
}

function matchPath(pattern: string[], segments: string[]): Record<string, string> | null {
  if (pattern.length !== segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const part = pattern[i]!;
    const segment = segments[i]!;
    if (part.startsWith(':')) {
      if (segment === '') return null;
      try {
        params[part.slice(1)] = decodeURIComponent(segment);
      } catch {
        return null;
      }
    } else if (part !== segment) {
      return null;
    }
  }
  return params;
}

async function routeCaller(ctx: ServiceContext, route: Route, bearer: string | null): Promise<Caller | null> {
  if (route.access === 'user' || route.access === 'admin') {
    if (!bearer) throw new ServiceError(401, SENTENCES.signInFirst);
    const caller = await authenticate(ctx, bearer);
    if (route.access === 'admin' && !ctx.settings.admins.includes(caller.userId)) throw new ServiceError(403, SENTENCES.notAdmin);
    return caller;
  }
  if (route.access === 'sync-key') {
    // The key sends into an administrator's inbox: it works only while its account is still one.
    const caller = await syncKeyCaller(ctx, bearer);
    if (!ctx.settings.admins.includes(caller.userId)) throw new ServiceError(403, SENTENCES.notAdmin);
    return caller;
  }
  if (route.access === 'session' && bearer) return authenticate(ctx, bearer);
  return null;
}

/**
 * Caps open connections in all and per client address, so unfinished
 * requests from one client cannot hold the memory of the process. A listed
 * reverse proxy is not capped per address: it carries every client.
 */
function limitConnections(server: Server, settings: ServiceSettings): void {
  server.maxConnections = settings.connections.total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const peer = socket.remoteAddress ?? '';
    if (settings.trustedProxies.includes(peer)) return;
    const count = (open.get(peer) ?? 0) + 1;
    if (count > settings.connections.perAddress) {
      socket.destroy();
      return;
    }
    open.set(peer, count);
    socket.once('close', () => {
      const left = (open.get(peer) ?? 1) - 1;
      if (left > 0) open.set(peer, left);
      else open.delete(peer);
    });
  });
}

/** What a request that never reached a route is told: the status Node would send, with the service's sentence. */
const CLIENT_ERRORS: Record<string, { status: number; reason: string; sentence: string }> = {
  HPE_HEADER_OVERFLOW: { status: 431, reason: 'Request Header Fields Too Large', sentence: SENTENCES.headersTooLarge },
  ERR_HTTP_REQUEST_TIMEOUT: { status: 408, reason: 'Request Timeout', sentence: SENTENCES.requestTimeout },
};

/**
 * Answers a request the HTTP parser refused (headers too large, sent too
 * slowly, malformed) as Node would, but with a sentence, then closes it.
 */
function answerClientError(error: NodeJS.ErrnoException, socket: Socket): void {
  // Node's own rule: never write into a reply already under way on this connection, nor to a reset one.
  const inFlight = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
  if (!socket.writable || error.code === 'ECONNRESET' || inFlight?.headersSent) {
    socket.destroy();
    return;
  }
  const known = CLIENT_ERRORS[error.code ?? ''] ?? { status: 400, reason: 'Bad Request', sentence: SENTENCES.badRequest };
  const body = JSON.stringify({ error: known.sentence });
  socket.end(
    `HTTP/1.1 ${known.status} ${known.reason}\r\ncontent-type: application/json; charset=utf-8\r\ncontent-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
  );
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
