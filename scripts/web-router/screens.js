// The native screens library, as the router's web code meets it. On the web
// its screens are never enabled (only a native platform enables them, and
// nothing in the web build calls `enableScreens`; scripts/web-router.test.ts
// fails otherwise), so the tab view draws plain views and never the library's
// screen components; and the feature flags the router sets at start are read
// only by the library's own native components. Nothing else in the web build
// imports the library (scripts/web-router.js refuses the build otherwise), so
// it stays out of the first page.
'use strict';

function nativeOnly() {
  throw new Error('Native screens are not part of this web build; see scripts/web-router.js.');
}

module.exports = {
  screensEnabled: () => false,
  featureFlags: { experiment: {}, stable: {} },
  Screen: nativeOnly,
  ScreenContainer: nativeOnly,
};
