/** Request headers the app sends across origins. */
export const CORS_ALLOWED_HEADERS = [
  'apikey',
  'authorization',
  'content-type',
  'prefer',
  'x-backup-mode',
  'x-backup-id',
  'x-backup-revision',
];
/** Reply headers the app reads; without this list the browser hides them and every download fails. */
export const CORS_EXPOSED_HEADERS = ['x-backup-metadata', 'x-backup-revision', 'x-backup-updated-at'];
const METHODS = 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS';

/** The CORS headers of a reply to `origin`; none for an origin outside the allowed web origins. */
export function corsHeaders(origin: string | undefined, allowed: readonly string[], preflight: boolean): Record<string, string> {
  if (!origin || !allowed.includes(origin)) return { vary: 'origin' };
  const headers: Record<string, string> = {
    'access-control-allow-origin': origin,
    'access-control-expose-headers': CORS_EXPOSED_HEADERS.join(', '),
    // The export is cross-origin isolated; its fetches of the service must be allowed to embed.
    'cross-origin-resource-policy': 'cross-origin',
    vary: 'origin',
  };
  if (preflight) {
    headers['access-control-allow-methods'] = METHODS;
    headers['access-control-allow-headers'] = CORS_ALLOWED_HEADERS.join(', ');
    headers['access-control-max-age'] = '600';
  }
  return headers;
}
