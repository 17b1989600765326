import { withNativeCrypto } from './native-crypto';
import { nobleCrypto } from './noble-crypto';
import type { CryptoApi } from './types';

export type { CryptoApi, Hash, Turn } from './types';

// The libraries, with Node's WebCrypto for large single ciphers; platform/random picks the random source.
export const cryptography = withNativeCrypto(nobleCrypto) satisfies CryptoApi;
export const { randomBytes, sha256, sha256Each, hex, deriveKey, hkdf32, encrypt, decrypt } = cryptography;
