import { describe, expect, it } from 'vitest';
import { createAttemptLimit } from './attempt-limit';

const LIMITS = { perUsername: 3, perAddress: 5, windowMs: 1000 };

describe('createAttemptLimit', () => {
  it('blocks a username at its limit, from any address, until the window ends', () => {
    let now = 0;
    const limit = createAttemptLimit(() => now, LIMITS);
    for (let i = 0; i < 2; i += 1) limit.fail('ada', `10.0.0.${i}`);
    expect(limit.blocked('ada', '10.0.0.9')).toBe(false);
    limit.fail('ada', '10.0.0.3');
    expect(limit.blocked('ada', '10.0.0.9')).toBe(true);
    now = 999;
    expect(limit.blocked('ada', '10.0.0.9')).toBe(true);
    now = 1000;
    expect(limit.blocked('ada', '10.0.0.9')).toBe(false);
  });

  it('blocks an address at its limit for every username, and a success clears only the username', () => {
    const limit = createAttemptLimit(() => 0, LIMITS);
    for (let i = 0; i < 5; i += 1) limit.fail(`user${i}`, '10.0.0.1');
    expect(limit.blocked('fresh', '10.0.0.1')).toBe(true);
    expect(limit.blocked('fresh', '10.0.0.2')).toBe(false);
    limit.fail('bea', '10.0.0.2');
    limit.fail('bea', '10.0.0.2');
    limit.succeed('bea');
    limit.fail('bea', '10.0.0.3');
    expect(limit.blocked('bea', '10.0.0.4')).toBe(false);
  });
});
