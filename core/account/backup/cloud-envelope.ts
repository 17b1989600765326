import {
  ENVELOPE_HEADER_SIZE,
  ENVELOPE_MAX_SIZE,
  ENVELOPE_NONCE_OFFSET,
  ENVELOPE_NONCE_SIZE,
  envelopeHeader,
  envelopeHeaderProblem,
} from './envelope-header';
import { yieldClock } from '../../store/event-loop-yield';
import { decrypt, encrypt, randomBytes, type Turn } from '../../../platform/crypto';
import { compressBackup, gunzipAtMost } from './compress-backup';
import { material } from './recovery-key';

/** The refusal of a backup whose format this app does not know yet. */
export const NEWER_VERSION = 'This backup was made by a newer version of Vondrell. Update the app to restore it.';

/**
 * A cloud backup's bytes: the 18-byte header ("VOND", version 1, the
 * encrypted flag, the nonce), then the gzip stream of the backup document,
 * AES-256-GCM encrypted with the whole header as additional data when a
 * recovery key stands in for an account.
 */
export type CloudEnvelope = Uint8Array;

/** The most bytes an envelope may expand to. */
export const EXPANDED_LIMIT = 100_000_000;

/**
 * The envelope of a backup document: encrypted under the key when one is
 * given, else an account envelope. Throws "Enter a valid recovery key." for a
 * bad key, and the 20 MB sentence when the envelope would be larger.
 */
export async function packCloudBackup(text: string, key?: string): Promise<CloudEnvelope> {
  const encryptionKey = key === undefined ? null : await material(key, 'encryption');
  const compressed = await compressBackup(text);
  const size = ENVELOPE_HEADER_SIZE + compressed.length + (encryptionKey ? TAG_SIZE : 0);
  if (size > ENVELOPE_MAX_SIZE) throw new Error(TOO_LARGE_TO_UPLOAD);
  const header = envelopeHeader(encryptionKey !== null, encryptionKey ? randomBytes(ENVELOPE_NONCE_SIZE) : undefined);
  const body = encryptionKey
    ? await encrypt(encryptionKey, header.slice(ENVELOPE_NONCE_OFFSET, ENVELOPE_HEADER_SIZE), header, compressed, eventLoopTurns())
    : compressed;
  const envelope = new Uint8Array(header.length + body.length);
  envelope.set(header);
  envelope.set(body, header.length);
  return envelope;
}

/**
 * The backup document text of an envelope. Size, magic, version and flag are
 * checked before anything is decrypted, and inflation stops as soon as the
 * output passes 100,000,000 bytes ("The expanded backup is too large.").
 * Every other fault gives one sentence per mode: with a key "The backup could
 * not be opened. Check your recovery key.", without one "The account backup
 * could not be opened. Try again in a moment.".
 */
export async function unpackCloudBackup(envelope: CloudEnvelope, key?: string): Promise<string> {
  const encrypted = key !== undefined;
  const failure = encrypted ? KEY_FAILURE : ACCOUNT_FAILURE;
  if (!(envelope instanceof Uint8Array)) throw new Error(failure);
  const problem = envelopeHeaderProblem(envelope, encrypted);
  // A later envelope version comes from a newer app: say so rather than blame the key.
  if (problem === 'version' && envelope[4]! > LATEST_KNOWN_VERSION) throw new Error(NEWER_VERSION);
  if (problem !== null) throw new Error(failure);
  let body: Uint8Array;
  try {
    const header = envelope.slice(0, ENVELOPE_HEADER_SIZE);
    body = encrypted
      ? await decrypt(
          await material(key, 'encryption'),
          header.slice(ENVELOPE_NONCE_OFFSET),
          header,
          envelope.subarray(ENVELOPE_HEADER_SIZE),
          eventLoopTurns(),
        )
      : envelope.subarray(ENVELOPE_HEADER_SIZE);
  } catch {
    throw new Error(failure);
  }
  const codec = await import('fflate');
  const expanded = inflateCapped(codec, body, failure);
  try {
    return codec.strFromU8(expanded);
  } catch {
    // Where the engine has no TextDecoder, the codec's own decoder throws on a cut-off sequence.
    throw new Error(failure);
  }
}

/** Between pieces of the cipher, a turn for the event loop once 8 ms have passed. */
function eventLoopTurns(): Turn {
  const clock = yieldClock();
  return async () => {
    if (clock.due(0)) await clock.pause();
  };
}

function inflateCapped(codec: typeof import('fflate'), body: Uint8Array, failure: string): Uint8Array {
  const expanded = gunzipAtMost(codec, body, EXPANDED_LIMIT);
  if (expanded === 'too-large') throw new Error(EXPANDED_TOO_LARGE);
  if (expanded === null) throw new Error(failure);
  return expanded;
}

const TAG_SIZE = 16;
/** Version 2 is the manifest of a segmented backup, which `downloadCloudCopy` reads. */
const LATEST_KNOWN_VERSION = 2;
const TOO_LARGE_TO_UPLOAD = 'Cloud backups support up to 20 MB after compression. Export a file backup for larger collections.';
export const KEY_FAILURE = 'The backup could not be opened. Check your recovery key.';
export const ACCOUNT_FAILURE = 'The account backup could not be opened. Try again in a moment.';
const EXPANDED_TOO_LARGE = 'The expanded backup is too large.';
