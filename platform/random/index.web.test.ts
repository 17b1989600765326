/*
 * Draws 2,000 ids, which at 256 a pool takes eight fills, and checks their form and that none
 * repeats.
 */
import { describe, expect, it } from 'vitest';
import { random } from './index.web';

describe('the web build random ids', () => {
  it('are distinct version-4 UUIDs across many pool refills', () => {
    const ids = Array.from({ length: 2_000 }, () => random.uuid());
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});
