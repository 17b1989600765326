import type { AccountPhase } from '../features/account/account-sync';
import { TRACKER_HOME } from './tab-items';

export type RoutingInput = {
  ready: boolean;
  /** The profile's `onboarded`; undefined while no profile is loaded. */
  onboarded: boolean | undefined;
  phase: AccountPhase;
  enter: boolean;
  /** The first segment of the current route, "" at "/". */
  segment: string;
  /** The current route's `audience` parameter, the first value where it repeats. */
  audience: string | undefined;
  /** Whether the development pages are built in; their segment is then exempt too. */
  devRoutes?: boolean;
};

export type RouteDecision = {
  /** Where to replace the current route. */
  href: string;
  /** True when the account sync store's `enter` flag must be cleared first. */
  clearEnter: boolean;
};

/**
 * Where the root layout sends the learner, or null to stay: nowhere before the
 * store is ready with a profile and the account phase is exactly "ready"; after
 * entering an account workspace to the tracker or onboarding; otherwise a
 * profile that is not onboarded goes to onboarding unless on an exempt route,
 * and an onboarded one leaves onboarding for the tracker.
 */
export function routeDecision(input: RoutingInput): RouteDecision | null {
  if (!input.ready || input.onboarded === undefined || input.phase !== 'ready') return null;
  const onboarding = input.audience === 'general' ? `${ONBOARDING}?audience=general` : ONBOARDING;
  if (input.enter) return { href: input.onboarded ? TRACKER_HOME : onboarding, clearEnter: true };
  if (!input.onboarded) {
    const exempt = EXEMPT_SEGMENTS.includes(input.segment) || (input.devRoutes === true && input.segment === 'dev');
    return exempt ? null : { href: onboarding, clearEnter: false };
  }
  return input.segment === 'onboarding' ? { href: TRACKER_HOME, clearEnter: false } : null;
}

const ONBOARDING = '/onboarding';

/** Routes a profile that is not onboarded may stay on. */
export const EXEMPT_SEGMENTS: readonly string[] = Object.freeze([
  'onboarding',
  'install',
  'data',
  'admin',
  'account-deletion',
  'auth',
  'welcome',
]);

export type CoverInput = {
  phase: AccountPhase;
  /** A newly issued account recovery key on screen; "" when none. */
  issuedKey?: string;
  /** The first segment of the current route. */
  segment: string;
};

/**
 * Whether the account cover hides the screens: while a newly issued recovery key is on
 * screen, or the account check has not settled ("ready" and "offline" are settled), except
 * on the routes a learner must reach whatever the account does.
 */
export function coveredByAccount({ phase, issuedKey = '', segment }: CoverInput): boolean {
  if (UNCOVERED_SEGMENTS.includes(segment)) return false;
  return issuedKey !== '' || (phase !== 'ready' && phase !== 'offline');
}

/** Routes never covered by the account check: the deletion request, sign-in callbacks, backups and the install page. */
export const UNCOVERED_SEGMENTS: readonly string[] = Object.freeze(['account-deletion', 'auth', 'data', 'install']);
