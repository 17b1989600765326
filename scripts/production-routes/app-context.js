// The route context of a production web build: the router's own context with
// the development pages under app/dev/ left out. scripts/production-routes.js
// says why; its test keeps the pattern equal to the router's own but for the
// one added exclusion.
export const ctx = require.context(
  process.env.EXPO_ROUTER_APP_ROOT,
  true,
  /^(?:\.\/)(?!dev\/)(?!(?:(?:(?:.*\+api)|(?:\+middleware)|(?:\+(html|native-intent))))\.[tj]sx?$).*(?:\.android|\.ios|\.native)?\.[tj]sx?$/,
  // Production web builds load each route on first use (app.json's asyncRoutes).
  'lazy',
);
