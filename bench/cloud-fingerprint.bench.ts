import { fingerprint, meaningfulFingerprint } from '../core/account/cloud-fingerprint';
import { heavyData } from '../core/testing/heavy-data';
import { hex, sha256 } from '../platform/crypto';
import { measure, report } from './support';

/**
 * What every automatic upload decision costs: both fingerprints of the heavy
 * data set, against the floor of one SHA-256 of `JSON.stringify` of the same
 * data, measured in the same run.
 */
export async function cloudFingerprintBench(): Promise<void> {
  const data = heavyData({ now: new Date(), uuid: () => globalThis.crypto.randomUUID() });
  const floor = await measure(3, async () => hex(await sha256(new TextEncoder().encode(JSON.stringify(data)))));
  const ours = await measure(3, async () => Promise.all([fingerprint(data), meaningfulFingerprint(data)]));
  report('fingerprint + meaningfulFingerprint of the heavy data set', ours, floor);
}
