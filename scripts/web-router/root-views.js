// The router's own pages: its sitemap at "/_sitemap" and its not-found page,
// which it adds beside the app's routes. A first visit never draws them (the
// app's own +not-found route answers unknown addresses), so the web build
// loads each on first use, as it loads every route of the app: the stand-in
// draws the router's very component once its file has arrived, with the same
// props, and nothing in the meantime.
//
// The router also names these views in its generated routes, which it makes
// only when asked for them; its one caller in the web build asks it not to
// (scripts/web-router.test.ts fails otherwise), so their screen options are
// never read here.
'use strict';

const React = require('react');

/** A component that loads `name` of a module on first draw and then draws it. */
function onFirstUse(name, load) {
  const Loaded = React.lazy(() => load().then((module) => ({ default: module[name] })));
  function View(props) {
    return React.createElement(React.Suspense, { fallback: null }, React.createElement(Loaded, props));
  }
  View.displayName = name;
  return View;
}

function getNavOptions() {
  throw new Error('The router’s generated sitemap route is not part of this web build; see scripts/web-router.js.');
}

module.exports = {
  Sitemap: onFirstUse('Sitemap', () => import('expo-router/build/views/Sitemap')),
  getNavOptions,
  RootUnmatched: onFirstUse('RootUnmatched', () => import('expo-router/build/views/RootUnmatched')),
  Unmatched: onFirstUse('Unmatched', () => import('expo-router/build/views/Unmatched')),
  onFirstUse,
};
