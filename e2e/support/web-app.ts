import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { serveWeb, type ServeWebOptions } from '../../scripts/serve-web';

/**
 * Serves the web export on a free loopback port. The test command exports the
 * app before the browser tests; a lone run exports it here when missing.
 */
export async function startWebApp(options: ServeWebOptions = {}): Promise<{ url: string; close: () => Promise<void> }> {
  if (!existsSync('dist-e2e/index.html')) execSync('npm run export:web:test', { stdio: 'inherit' });
  const server: Server = await serveWeb('dist-e2e', 0, '127.0.0.1', options);
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Stops a server of the export at once, open connections and all, as a host that went away. */
export function stopServer(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
