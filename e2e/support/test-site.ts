/**
 * The site origin the test export is built with (`export:web:test` sets
 * EXPO_PUBLIC_VONDRELL_SITE_ORIGIN to it): tests that stand in for the site
 * listen on this port.
 */
export const TEST_SITE_PORT = 47613;
export const TEST_SITE_ORIGIN = `http://127.0.0.1:${TEST_SITE_PORT}`;
