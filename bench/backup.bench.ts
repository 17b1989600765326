import { gcm } from '@noble/ciphers/aes.js';
import { gzipSync, strToU8 } from 'fflate';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createBackup } from '../core/account/backup/backup-document';
import { packCloudBackup } from '../core/account/backup/cloud-envelope';
import { newRecoveryKey } from '../core/account/backup/recovery-key';
import { heavyData } from '../core/testing/heavy-data';
import { randomBytes } from '../platform/crypto';
import { measure, report } from './support';

/**
 * A key-mode cloud backup of the heavy data set (createBackup, then
 * packCloudBackup) against the floor of the same bytes made in one step each:
 * JSON.stringify, one-shot gzip and one AES-GCM call. Also prints the longest
 * time the event loop waited for a turn during our work.
 */
export async function backupBench(): Promise<void> {
  process.env.VONDRELL_DATA_DIR = mkdtempSync(join(tmpdir(), 'vondrell-bench-'));
  const data = heavyData({ now: new Date(), uuid: () => globalThis.crypto.randomUUID() });
  const key = newRecoveryKey();
  let size = 0;

  const floor = await measure(2, () => {
    const text = JSON.stringify({ format: 'brightloom-backup', version: 4, exportedAt: new Date().toISOString(), data, media: [] });
    const sealed = gcm(randomBytes(32), randomBytes(12), new Uint8Array(18)).encrypt(gzipSync(strToU8(text)));
    size = sealed.length;
  });
  let longestGap = 0;
  const ours = await measure(2, async () => {
    const stop = watchEventLoop((gap) => (longestGap = Math.max(longestGap, gap)));
    try {
      await packCloudBackup(await createBackup(data), key);
    } finally {
      stop();
    }
  });
  report('createBackup + packCloudBackup (key) of the heavy data set', ours, floor);
  console.log(`envelope ${(size / 1_000_000).toFixed(1)} MB; longest wait for an event-loop turn: ${longestGap.toFixed(1)} ms`);
}

/** Calls `onGap` with the time between two consecutive zero-delay timer turns until stopped. */
function watchEventLoop(onGap: (ms: number) => void): () => void {
  let last = performance.now();
  let timer: ReturnType<typeof setTimeout> | null = null;
  const tick = () => {
    const now = performance.now();
    onGap(now - last);
    last = now;
    timer = setTimeout(tick, 0);
  };
  timer = setTimeout(tick, 0);
  return () => {
    if (timer) clearTimeout(timer);
  };
}
