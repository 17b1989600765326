/*
 * Holds raw TCP connections open with unfinished request headers, to see how the service bounds
 * connections per client address and the time headers may take. Different loopback addresses stand
 * for different clients, and the limits come from the options given to the harness at the end.
 */
import { connect, type Socket } from 'node:net';
import { expect, it } from 'vitest';
import { describeEachDatabase, type ServiceUnderTest } from './testing/harness';
import { requestFrom } from './testing/clients';
import { SENTENCES } from './sentences';

const PER_ADDRESS = 4;
const HEADERS_TIMEOUT_MS = 400;

/** A connection from `address` that starts a request and never finishes its headers. */
function unfinished(sut: ServiceUnderTest, address: string): Promise<Socket> {
  const { port } = new URL(sut.service.url);
  return new Promise((resolve, reject) => {
    const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress: address }, () => {
      socket.write('GET /auth/v1/user HTTP/1.1\r\nhost: x\r\nx-long: ');
      resolve(socket);
    });
    // Once connected the promise is settled, so a later reset lands here without effect instead of
    // being thrown as an unhandled error event.
    socket.once('error', reject);
  });
}

function closed(socket: Socket): Promise<void> {
  // A destroyed socket may have emitted its close event already, and waiting for it then would
  // hang.
  return new Promise((resolve) => (socket.destroyed ? resolve() : socket.once('close', () => resolve())));
}

describeEachDatabase(
  'bounded connections',
  (sut) => {
    it('closes a connection past the cap of its address while other addresses are served, and serves the address again once one closes', async () => {
      const held = await Promise.all(Array.from({ length: PER_ADDRESS }, () => unfinished(sut(), '127.0.0.31')));
      const extra = await unfinished(sut(), '127.0.0.31');
      await closed(extra);
      expect((await requestFrom(sut(), '127.0.0.32', 'GET', '/functions/v1/vondrell-api/api/backups/session')).status).toBe(200);
      held[0]!.destroy();
      await closed(held[0]!);
      // The close just awaited is the client's side; the pause gives the server time to notice it
      // and free the place.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect((await requestFrom(sut(), '127.0.0.31', 'GET', '/functions/v1/vondrell-api/api/backups/session')).status).toBe(200);
      for (const socket of held) socket.destroy();
    });

    it('ends a connection that does not finish its headers within the header timeout', async () => {
      const socket = await unfinished(sut(), '127.0.0.33');
      const reply: Buffer[] = [];
      // Reading also lets the socket reach its end: unread data would hold back the close event.
      socket.on('data', (chunk: Buffer) => reply.push(chunk));
      await closed(socket);
      const text = Buffer.concat(reply).toString();
      expect(text).toMatch(/^HTTP\/1\.1 408/);
      expect(JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4))).toEqual({ error: SENTENCES.requestTimeout });
    });
  },
  { connections: { perAddress: PER_ADDRESS, total: 1000, headersTimeoutMs: HEADERS_TIMEOUT_MS } },
);
