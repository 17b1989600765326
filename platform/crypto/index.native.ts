import { nobleCrypto } from './noble-crypto';
import type { CryptoApi } from './types';

export type { CryptoApi, Hash, Turn } from './types';

// The same libraries serve every platform; platform/random picks the random source.
export const cryptography = nobleCrypto satisfies CryptoApi;
export const { randomBytes, sha256, sha256Each, hex, deriveKey, hkdf32, encrypt, decrypt } = cryptography;
