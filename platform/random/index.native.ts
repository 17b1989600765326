import * as Crypto from 'expo-crypto';
import type { RandomApi } from './types';

// Hermes has no WebCrypto, so the device draws through expo-crypto.
export const random = {
  uuid: () => Crypto.randomUUID(),
  bytes: (length: number) => Crypto.getRandomBytes(length),
} satisfies RandomApi;
