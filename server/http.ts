import type { IncomingMessage, ServerResponse } from 'node:http';
import { SENTENCES } from './sentences';

/** A refusal: its status and the sentence sent as `{ "error": sentence }`, with optional further members. */
export class ServiceError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Readonly<Record<string, unknown>> = {},
  ) {
    super(message);
  }
}

export type Reply = {
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** JSON value, raw bytes, or nothing. */
  readonly json?: unknown;
  readonly bytes?: Uint8Array;
  readonly redirect?: string;
  readonly html?: string;
};

export const json = (status: number, value: unknown, headers?: Record<string, string>): Reply => ({ status, json: value, headers });

/**
 * Reads the body up to `limit` bytes. A longer body is still read to its end
 * (and thrown away) before the 413, so the client sees the answer instead of
 * a reset connection; past a hard bound the connection is dropped.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        chunks.length = 0;
        if (size > limit + DRAIN_LIMIT) req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(new ServiceError(413, SENTENCES.tooLarge)) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/**
 * False for text holding U+0000 or a lone surrogate. PostgreSQL cannot store
 * the first, and both engines (and UTF-8 hashing) change the second silently,
 * so such text is refused the same way on either engine.
 */
export function wellFormedText(text: string): boolean {
  return !text.includes('\u0000') && text.isWellFormed();
}

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Parses a JSON body; anything that does not parse is a 400. Every body of
 * every route comes through here, so the one text rule holds for all of them:
 * bytes that are not UTF-8 (a lone surrogate written as bytes among them) and
 * any key or string holding U+0000 or a lone surrogate (written as `\u`
 * escapes) are refused before a handler sees the value.
 */
export function parseJson(body: Buffer): unknown {
  if (body.length === 0) return null;
  let text: string;
  try {
    text = UTF8.decode(body);
  } catch {
    throw new ServiceError(400, SENTENCES.badText);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new ServiceError(400, SENTENCES.badJson);
  }
  if (!wellFormedValue(value)) throw new ServiceError(400, SENTENCES.badText);
  return value;
}

/** Every string and key of a parsed JSON value passes `wellFormedText`; walked without recursion, so any depth is safe. */
function wellFormedValue(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const next = pending.pop();
    if (typeof next === 'string') {
      if (!wellFormedText(next)) return false;
    } else if (Array.isArray(next)) {
      for (const member of next) pending.push(member);
    } else if (next !== null && typeof next === 'object') {
      for (const [key, member] of Object.entries(next)) {
        if (!wellFormedText(key)) return false;
        pending.push(member);
      }
    }
  }
  return true;
}

/**
 * The query's names and values, and the path's segments, pass the text rule:
 * each percent-encoded part must decode as UTF-8 (an encoded lone surrogate
 * does not) to text without U+0000.
 */
export function wellFormedRequestLine(rawQuery: string, path: string): boolean {
  const parts = [...rawQuery.split(/[&=]/), ...path.split('/')];
  for (const part of parts) {
    let decoded: string;
    try {
      decoded = decodeURIComponent(part.replace(/\+/g, ' '));
    } catch {
      return false;
    }
    if (!wellFormedText(decoded)) return false;
  }
  return true;
}

export function writeReply(res: ServerResponse, reply: Reply, base: Record<string, string>, headOnly: boolean): void {
  const headers: Record<string, string> = { ...base, 'cache-control': 'no-store', ...reply.headers };
  let payload: Uint8Array | string | undefined;
  if (reply.redirect !== undefined) {
    headers.location = reply.redirect;
  } else if (reply.html !== undefined) {
    headers['content-type'] = 'text/html; charset=utf-8';
    payload = reply.html;
  } else if (reply.bytes) {
    headers['content-type'] = 'application/octet-stream';
    payload = reply.bytes;
  } else if (reply.json !== undefined) {
    headers['content-type'] = 'application/json; charset=utf-8';
    payload = JSON.stringify(reply.json);
  }
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
  res.writeHead(reply.status, headers);
  res.end(headOnly ? undefined : payload);
}

/**
 * The client's address, for the attempt counts and the per-address limits.
 * Behind a reverse proxy listed in `trustedProxies` it is the nearest
 * `x-forwarded-for` hop that is not itself a listed proxy; a header from
 * anyone else is ignored, so a client cannot choose its own address.
 */
export function clientAddress(req: IncomingMessage, trustedProxies: readonly string[] = []): string {
  const peer = req.socket.remoteAddress ?? 'unknown';
  if (!trustedProxies.includes(peer)) return peer;
  const header = req.headers['x-forwarded-for'];
  const hops = (Array.isArray(header) ? header.join(',') : header ?? '').split(',').map((hop) => hop.trim()).filter(Boolean);
  for (let i = hops.length - 1; i >= 0; i -= 1) {
    const hop = hops[i]!;
    if (!trustedProxies.includes(hop)) return hop.length <= 64 && wellFormedText(hop) ? hop : peer;
  }
  return peer;
}

const DRAIN_LIMIT = 64_000_000;
