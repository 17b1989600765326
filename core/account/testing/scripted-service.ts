import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

export type SeenRequest = { method: string; url: string; headers: Record<string, string | string[] | undefined>; body: string };
export type ScriptedReply = { status: number; json?: unknown };

/**
 * A loopback HTTP server for the replies the real service never gives (a 503, tokens of odd
 * lengths, a reply without `expires_at`): each request to a path takes the next reply scripted
 * for it, else 404, and every request is kept with its headers and body.
 */
export async function startScriptedService() {
  const replies = new Map<string, ScriptedReply[]>();
  const requests: SeenRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '/';
      requests.push({ method: req.method ?? '', url, headers: req.headers, body: Buffer.concat(chunks).toString('utf8') });
      const reply = replies.get(new URL(url, 'http://x').pathname)?.shift() ?? { status: 404, json: { error: 'Not scripted.' } };
      res.writeHead(reply.status, { 'content-type': 'application/json' });
      res.end(reply.json === undefined ? '' : JSON.stringify(reply.json));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    /** Queues `reply` for the next request to `path` (a path name, without query). */
    script(path: string, ...queued: ScriptedReply[]) {
      replies.set(path, [...(replies.get(path) ?? []), ...queued]);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
