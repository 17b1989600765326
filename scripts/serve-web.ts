import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.css': 'text/css; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.txt': 'text/plain; charset=utf-8',
};

// The page and the service worker with its file list must reach the browser fresh, or a new build would go unseen.
const ALWAYS_REVALIDATED = new Set(['index.html', 'sw.js', 'sw-precache.js']);

/** Text assets, sent compressed to a browser that accepts it; pictures, sound and fonts already are. */
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.webmanifest', '.css', '.wasm', '.svg', '.ttf', '.txt']);

/**
 * The account service's paths, which a build without its own service origin
 * sends to the page's origin. "/auth/callback" is the app's own route, where
 * Google flows come back, so only the service's "/auth/v1/" passes.
 */
const SERVICE_PATHS = ['/auth/v1/', '/rest/', '/functions/'];
/** Google's API and calendar web-app paths the app uses, for a build that names the page's origin as its Google hosts. */
const GOOGLE_PATHS = ['/calendar/v3/', '/calendar/r', '/calendar/render', '/v1/userinfo', '/tokeninfo', '/revoke'];

export type ServeWebOptions = {
  /** An http origin that requests to the service paths are passed through to, unchanged. */
  serviceOrigin?: string;
  /** An http origin (the Google stand-in) that requests to Google's API paths are passed through to. */
  googleOrigin?: string;
};

/**
 * Serves the web export. Every path that is not a file gets index.html, so
 * deep links such as /subject/abc open the app; every answer carries the
 * cross-origin isolation headers the in-browser SQLite engine needs. With a
 * service origin, the service paths go to that service instead, so a test
 * export reaches a service started on any port without a rebuild.
 */
export function serveWeb(root: string, port: number, host = '127.0.0.1', options: ServeWebOptions = {}): Promise<Server> {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (options.serviceOrigin && SERVICE_PATHS.some((prefix) => url.pathname.startsWith(prefix))) {
      passThrough(req, res, options.serviceOrigin);
      return;
    }
    if (options.googleOrigin && GOOGLE_PATHS.some((prefix) => url.pathname.startsWith(prefix))) {
      passThrough(req, res, options.googleOrigin);
      return;
    }
    let path: string;
    try {
      path = normalize(join(base, decodeURIComponent(url.pathname)));
    } catch {
      res.writeHead(400).end();
      return;
    }
    // A path that escapes the export folder is answered like any unknown route.
    if (path !== base && !path.startsWith(base + sep)) path = base;
    if (!existsSync(path) || statSync(path).isDirectory()) path = join(base, 'index.html');
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(path)] ?? 'application/octet-stream',
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
      'Cross-Origin-Resource-Policy': 'same-origin',
      'Cache-Control': ALWAYS_REVALIDATED.has(basename(path)) ? 'no-cache' : 'public, max-age=3600',
    };
    if (!COMPRESSIBLE.has(extname(path))) {
      res.writeHead(200, headers);
      createReadStream(path).pipe(res);
      return;
    }
    // A cache between the server and the browser must keep the encodings apart.
    headers.Vary = 'Accept-Encoding';
    const encoding = chosenEncoding(req.headers['accept-encoding']);
    if (!encoding) {
      res.writeHead(200, headers);
      createReadStream(path).pipe(res);
      return;
    }
    compressed(path, encoding).then(
      (body) => {
        res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': String(body.length) });
        res.end(body);
      },
      () => {
        res.writeHead(500).end();
      },
    );
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}

type Encoding = 'br' | 'gzip';

/** Brotli where the browser accepts it, else gzip, else none; a zero quality refuses an encoding. */
export function chosenEncoding(header: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(',') : header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    accepted.set(name, q ? Number(q.slice(2)) || 0 : 1);
  }
  const allows = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return null;
}

// Each file is compressed once per encoding, on its first request, and kept while its size and time stay.
const COMPRESSED = new Map<string, Promise<Buffer>>();
const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

function compressed(path: string, encoding: Encoding): Promise<Buffer> {
  const stat = statSync(path);
  const key = `${encoding}\u0000${path}\u0000${stat.size}\u0000${stat.mtimeMs}`;
  let body = COMPRESSED.get(key);
  if (!body) {
    const bytes = readFileSync(path);
    body = encoding === 'br' ? brotli(bytes, { params: { [zlib.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } }) : gzipped(bytes, { level: 9 });
    body.catch(() => COMPRESSED.delete(key));
    COMPRESSED.set(key, body);
  }
  return body;
}

// Quality 11 takes seconds for the app's largest script on its first request; 9 takes a tenth of a
// second and gives about a tenth more bytes.
const BROTLI_QUALITY = 9;

function passThrough(req: IncomingMessage, res: ServerResponse, origin: string): void {
  const target = new URL(origin);
  const upstream = request(
    { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: { ...req.headers, host: target.host } },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502);
    res.end();
  });
  req.pipe(upstream);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.argv[3] ?? process.env.PORT ?? 8081);
  serveWeb(root, port).then(() => console.log(`Vondrell is served at http://localhost:${port}`));
}
