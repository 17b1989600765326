/*
 * Tests the two pure decisions behind the shell's routing: where to send the learner, and whether
 * the account cover hides the screens. Each redirect row lists only what differs from `base`, a
 * ready profile on the tracker that is not onboarded, so an empty change already leads to
 * onboarding.
 */
import { describe, expect, it } from 'vitest';
import type { AccountPhase } from '../features/account/account-sync';
import { coveredByAccount, routeDecision, type RoutingInput } from './routing-rule';

/**
 * `devRoutes` is left out, so the "dev" segment is exempt only in a row that sets it.
 */
const base: RoutingInput = {
  ready: true,
  onboarded: false,
  phase: 'ready',
  enter: false,
  segment: 'tracker',
  audience: undefined,
};

describe('routeDecision', () => {
  // The rows also fix the order of the rules: readiness and phase come first, then `enter`, then
  // the exemptions. On "data" a profile that is not onboarded stays, yet with `enter` true it goes
  // to onboarding.
  it.each<[string, Partial<RoutingInput>, ReturnType<typeof routeDecision>]>([
    ['a fresh profile goes to onboarding', {}, { href: '/onboarding', clearEnter: false }],
    ['at "/" too', { segment: '' }, { href: '/onboarding', clearEnter: false }],
    ['with audience "general" the target carries it', { audience: 'general' }, { href: '/onboarding?audience=general', clearEnter: false }],
    ['with audience "tus" the target is plain', { audience: 'tus' }, { href: '/onboarding', clearEnter: false }],
    ['nothing before the store is ready', { ready: false }, null],
    ['nothing while no profile is loaded', { onboarded: undefined }, null],
    ['nothing while offline', { phase: 'offline' }, null],
    ['nothing while checking', { phase: 'checking' }, null],
    ['an onboarded profile stays on its tab', { onboarded: true }, null],
    ['an onboarded profile leaves onboarding', { onboarded: true, segment: 'onboarding' }, { href: '/tracker', clearEnter: false }],
    ['entering an account workspace, onboarded', { enter: true, onboarded: true, segment: 'data' }, { href: '/tracker', clearEnter: true }],
    ['entering an account workspace ignores exemptions', { enter: true, segment: 'data' }, { href: '/onboarding', clearEnter: true }],
    ['"enter" waits for the phase "ready"', { enter: true, phase: 'offline' as AccountPhase }, null],
    ['development pages are exempt where they are built in', { segment: 'dev', devRoutes: true }, null],
    ['development pages are not exempt elsewhere', { segment: 'dev' }, { href: '/onboarding', clearEnter: false }],
  ])('%s', (_name, change, expected) => {
    expect(routeDecision({ ...base, ...change })).toEqual(expected);
  });

  it.each(['onboarding', 'install', 'data', 'admin', 'account-deletion', 'auth', 'welcome'])(
    'lets a profile that is not onboarded stay on "%s"',
    (segment) => {
      // The audience would add a query to a redirect; null shows that the exemption wins before
      // any target is returned.
      expect(routeDecision({ ...base, segment, audience: 'general' })).toBeNull();
    },
  );
});

describe('coveredByAccount', () => {
  const phases: AccountPhase[] = ['checking', 'offline', 'ready', 'conflict', 'error'];
  it.each(phases)('covers the tabs in phase %s unless settled, and never the four open routes', (phase) => {
    // So "checking", "conflict" and "error" cover the tabs, while "ready" and "offline" do not.
    const settled = phase === 'ready' || phase === 'offline';
    expect(coveredByAccount({ phase, segment: 'tracker' })).toBe(!settled);
    expect(coveredByAccount({ phase, segment: '' })).toBe(!settled);
    for (const segment of ['account-deletion', 'auth', 'data', 'install']) {
      expect(coveredByAccount({ phase, segment })).toBe(false);
      // The open routes are tested before the key, so even an issued key does not cover them.
      expect(coveredByAccount({ phase, segment, issuedKey: 'VOND-KEY' })).toBe(false);
    }
    // "onboarding" is exempt from the redirect but not from the cover: with a key it is covered
    // even in the phase "ready".
    expect(coveredByAccount({ phase, segment: 'onboarding', issuedKey: 'VOND-KEY' })).toBe(true);
  });
});
