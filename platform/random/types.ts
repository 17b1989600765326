export type RandomApi = {
  /** A random version-4 UUID, 36 characters. */
  uuid(): string;
  /** `length` bytes from the platform's secure random source. */
  bytes(length: number): Uint8Array;
};
