import { gzipSync } from 'fflate';
import { randomBytes } from 'node:crypto';
import { envelopeHeader } from '../../core/account/backup/envelope-header';
import { SENTENCES } from '../sentences';
import { DEFAULT_PUBLIC_KEY } from '../settings';
import { ACCOUNT, BACKUPS, postJsonFrom } from './clients';


/** An account's backup slot and the headers that reach it. */
export type LoadSlot = { id: string; headers: Record<string, string> };
export type Accepted = { revision: number; body: Uint8Array };

export type LoadResult = {
  /** Every acknowledged upload per slot. */
  accepted: Map<string, Accepted[]>;
  uploads: number;
  conflicts: number;
  /** Replies with the service's 500 sentence (the database was away), each retried. */
  unavailable: number;
  elapsedMs: number;
};

/** Signs an account up at `url` (from the loopback address `from` when given) and connects its slot. */
export async function signUpSlot(url: string, username: string, from?: string): Promise<LoadSlot> {
  const fields = { action: 'signup', username, password: 'load password 123', email: '', recoveryKey: '' };
  const response = from
    ? await postJsonFrom(url, from, ACCOUNT, fields)
    : await fetch(`${url}${ACCOUNT}`, { method: 'POST', headers: { apikey: DEFAULT_PUBLIC_KEY, 'content-type': 'application/json' }, body: JSON.stringify(fields) });
  if (response.status !== 200) throw new Error(`sign-up answered ${response.status}: ${await response.text()}`);
  const { session } = (await response.json()) as { session: { access_token: string } };
  const headers = { apikey: DEFAULT_PUBLIC_KEY, authorization: `Bearer ${session.access_token}` };
  const connected = await fetch(`${url}${BACKUPS}`, { method: 'POST', headers: { ...headers, 'x-backup-mode': 'account' } });
  return { id: ((await connected.json()) as { id: string }).id, headers };
}

/**
 * `clients` concurrent clients upload real envelopes, `perClient` each, to
 * the slots in turn, each against `urls[client % urls.length]`. A client
 * retries from the revision it reads after a 409, and retries after the
 * service's 500 sentence; anything else (a reset connection, a dead
 * service) fails the run. `midway` runs once a quarter of the uploads are in.
 */
export async function runUploadLoad(
  urls: readonly string[],
  slots: readonly LoadSlot[],
  clients: number,
  perClient: number,
  midway?: () => Promise<void>,
): Promise<LoadResult> {
  const accepted = new Map<string, Accepted[]>(slots.map((slot) => [slot.id, []]));
  let conflicts = 0;
  let unavailable = 0;
  let uploads = 0;
  let midwayRun: Promise<void> | null = null;
  const quarter = Math.floor((clients * perClient) / 4);
  const started = performance.now();
  const refused = async (response: Response): Promise<boolean> => {
    if (response.status !== 500) return false;
    const body = (await response.json()) as { error?: string };
    if (body.error !== SENTENCES.unavailable) throw new Error(`500 without the service's sentence: ${JSON.stringify(body)}`);
    unavailable += 1;
    await new Promise((resolve) => setTimeout(resolve, 20));
    return true;
  };
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      const url = urls[client % urls.length]!;
      const slot = slots[client % slots.length]!;
      let revision = 0;
      for (let done = 0; done < perClient; ) {
        const body = envelopeBody(client, done);
        const response = await fetch(`${url}${BACKUPS}/${slot.id}`, {
          method: 'PUT',
          headers: { ...slot.headers, 'x-backup-revision': String(revision), 'content-type': 'application/octet-stream' },
          body,
        });
        if (response.status === 200) {
          revision = ((await response.json()) as { revision: number }).revision;
          accepted.get(slot.id)!.push({ revision, body });
          done += 1;
          uploads += 1;
          if (midway && !midwayRun && uploads >= quarter) midwayRun = midway();
          continue;
        }
        if (response.status !== 409 && !(await refused(response))) throw new Error(`upload answered ${response.status}: ${await response.text()}`);
        if (response.status === 409) {
          await response.arrayBuffer();
          conflicts += 1;
        }
        for (;;) {
          const head = await fetch(`${url}${BACKUPS}/${slot.id}`, { method: 'HEAD', headers: slot.headers });
          if (head.status === 200) {
            revision = (JSON.parse(head.headers.get('x-backup-metadata')!) as { revision: number }).revision;
            break;
          }
          if (head.status !== 500) throw new Error(`revision check answered ${head.status}`);
          unavailable += 1;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      }
    }),
  );
  await midwayRun;
  return { accepted, uploads, conflicts, unavailable, elapsedMs: performance.now() - started };
}

/**
 * No revision was claimed twice, the slot's revision is at least every
 * acknowledged one, and its two copies are the acknowledged bodies of their
 * revisions. An upload whose reply was lost to a database restart may have
 * been stored unacknowledged; it then holds its own revision.
 */
export async function verifySlots(url: string, slots: readonly LoadSlot[], result: LoadResult): Promise<void> {
  // Without a failed reply every stored upload was acknowledged: the revisions are exactly 1..n.
  const exact = result.unavailable === 0;
  for (const slot of slots) {
    const list = result.accepted.get(slot.id)!.sort((a, b) => a.revision - b.revision);
    list.forEach((entry, index) => {
      if (index > 0 && entry.revision === list[index - 1]!.revision) throw new Error(`slot ${slot.id}: revision ${entry.revision} acknowledged twice`);
      if (exact && entry.revision !== index + 1) throw new Error(`slot ${slot.id}: accepted revisions are not 1..${list.length}`);
    });
    const latest = await fetch(`${url}${BACKUPS}/${slot.id}`, { headers: slot.headers });
    const previous = await fetch(`${url}${BACKUPS}/${slot.id}?previous=1`, { headers: slot.headers });
    const revision = Number(latest.headers.get('x-backup-revision'));
    const previousRevision = Number(previous.headers.get('x-backup-revision'));
    if (revision < (list.at(-1)?.revision ?? 0) || (exact && revision !== list.length)) throw new Error(`slot ${slot.id}: revision lost`);
    const latestBytes = new Uint8Array(await latest.arrayBuffer());
    const previousBytes = new Uint8Array(await previous.arrayBuffer());
    const byRevision = new Map(list.map((entry) => [entry.revision, entry.body]));
    if (byRevision.has(revision) && !sameBytes(latestBytes, byRevision.get(revision)!)) throw new Error(`slot ${slot.id}: latest copy mixed`);
    if (byRevision.has(previousRevision) && !sameBytes(previousBytes, byRevision.get(previousRevision)!)) throw new Error(`slot ${slot.id}: previous copy mixed`);
  }
}

/** An account envelope of a backup text of about 20 KB, unique per client and upload. */
export function envelopeBody(client: number, upload: number): Uint8Array<ArrayBuffer> {
  const text = JSON.stringify({ format: 'brightloom-backup', version: 4, client, upload, noise: randomBytes(6000).toString('base64') });
  const body = gzipSync(new TextEncoder().encode(text));
  const bytes = new Uint8Array(18 + body.length);
  bytes.set(envelopeHeader(false));
  bytes.set(body, 18);
  return bytes;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, index) => byte === b[index]);
}
