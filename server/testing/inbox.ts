import { INBOX_SENDER_PATH } from '../routes/inbox';
import { bearer, type TestAccount } from './clients';
import type { ServiceUnderTest } from './harness';

export const INBOX = '/functions/v1/vondrell-api/api/inbox';
export const INBOX_SENDER = INBOX_SENDER_PATH;

/** A batch as the computer's script sends it: `count` short cards without guids. */
export function inboxBatch(externalId: string, count = 3, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    externalId,
    notebookTitle: 'Kardiyoloji Notları',
    deckTitle: 'Kalp yetmezliği',
    cards: Array.from({ length: count }, (_, i) => ({ front: `Soru ${i + 1}`, back: `Cevap ${i + 1}` })),
    ...fields,
  };
}

/** A new sync key of `account` (an administrator), as the dialog creates it. */
export async function newSyncKey(sut: ServiceUnderTest, account: TestAccount): Promise<string> {
  const reply = await sut.call(`${INBOX}/token`, { method: 'POST', headers: bearer(account.accessToken) });
  if (reply.status !== 201) throw new Error(`sync key: ${reply.status}`);
  return ((await reply.json()) as { token: string }).token;
}

export function sendBatch(sut: ServiceUnderTest, key: string | null, batch: unknown): Promise<Response> {
  return sut.call(INBOX_SENDER, {
    method: 'POST',
    headers: { ...(key === null ? {} : bearer(key)), 'content-type': 'application/json' },
    body: JSON.stringify(batch),
  });
}

/** The waiting batches of `account`, as the app lists them. */
export async function listInbox(sut: ServiceUnderTest, account: TestAccount): Promise<{ batches: { id: string; updatedAt: string; externalId: string; cards: unknown[] }[]; token: Record<string, unknown> | null }> {
  const reply = await sut.call(`${INBOX}/batches`, { headers: bearer(account.accessToken) });
  if (reply.status !== 200) throw new Error(`inbox: ${reply.status}`);
  return reply.json();
}
