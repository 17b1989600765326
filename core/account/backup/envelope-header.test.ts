/*
 * Checks that the envelope header is written byte for byte as expected, and that the reader names
 * the right fault when the size, magic, version or flag is off. `withBody` puts zero bytes behind
 * a header made by the writer, so the two functions are tested against each other.
 */
import { describe, expect, it } from 'vitest';
import { envelopeHeader, envelopeHeaderProblem, ENVELOPE_HEADER_SIZE } from './envelope-header';

/**
 * The default of two body bytes gives 18 + 2 = 20, the smallest size accepted, so a fault found in
 * such an envelope comes from its fields.
 */
const withBody = (header: Uint8Array, bodySize = 2) => {
  const bytes = new Uint8Array(header.length + bodySize);
  bytes.set(header);
  return bytes;
};

describe('envelopeHeader', () => {
  it('writes VOND, version 1, the flag and twelve zero nonce bytes for an account backup', () => {
    const header = envelopeHeader(false);
    expect(header.length).toBe(ENVELOPE_HEADER_SIZE);
    expect([...header.subarray(0, 6)]).toEqual([0x56, 0x4f, 0x4e, 0x44, 1, 0]);
    expect([...header.subarray(6)]).toEqual(new Array(12).fill(0));
  });

  it('carries the nonce of an encrypted envelope', () => {
    const nonce = Uint8Array.from({ length: 12 }, (_, i) => i + 1);
    expect([...envelopeHeader(true, nonce).subarray(5)]).toEqual([1, ...nonce]);
  });
});

describe('envelopeHeaderProblem', () => {
  it.each([
    ['a valid account envelope', withBody(envelopeHeader(false)), false, null],
    ['a valid key envelope', withBody(envelopeHeader(true, new Uint8Array(12).fill(7))), true, null],
    ['19 bytes', withBody(envelopeHeader(false), 1), false, 'too-small'],
    ['20,000,001 bytes', withBody(envelopeHeader(false), 20_000_001 - 18), false, 'too-large'],
    ['a key flag where none is expected', withBody(envelopeHeader(true, new Uint8Array(12))), false, 'flag'],
    ['no key flag where one is expected', withBody(envelopeHeader(false)), true, 'flag'],
  ])('answers %s', (_what, bytes, encrypted, problem) => {
    expect(envelopeHeaderProblem(bytes, encrypted)).toBe(problem);
  });

  it.each([
    [0, 'magic'],
    [3, 'magic'],
    [4, 'version'],
  ] as const)('finds a changed byte %i as a %s fault', (offset, problem) => {
    const bytes = withBody(envelopeHeader(false));
    // One up, modulo 256 to stay a byte: offset 3 goes from 0x44 to 0x45, offset 4 from version 1
    // to 2.
    bytes[offset] = (bytes[offset]! + 1) % 256;
    expect(envelopeHeaderProblem(bytes, false)).toBe(problem);
  });
});
