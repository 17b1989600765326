import { CONTENT_ROUTES } from '../content/routes';
import { AUTH_ROUTES } from './auth';
import { BACKUP_SEGMENT_ROUTES } from './backup-segments';
import { BACKUP_ROUTES } from './backups';
import { INBOX_ROUTES } from './inbox';
import { PLAN_ITEM_ROUTES } from './plan-items';
import type { Route } from './types';

/**
 * Every route of the service. A feature adds its routes here; the
 * authorization matrix test walks this list, so a route without its matrix
 * probe fails that test.
 */
export const ROUTES: readonly Route[] = [...AUTH_ROUTES, ...BACKUP_ROUTES, ...BACKUP_SEGMENT_ROUTES, ...PLAN_ITEM_ROUTES, ...CONTENT_ROUTES, ...INBOX_ROUTES];

/** A route's name in tests and listings: its method and path pattern. */
export const routeKey = (route: Route): string => `${route.method} ${route.path}`;
