// The navigation library's static configuration API, which builds navigators
// from a plain object. Only the library's createStaticNavigation calls it, and
// the router, which makes its navigators from the app's route files, never
// does (nothing in the web build imports that file; scripts/web-router.js
// refuses the build otherwise), so it stays out of the web build.
'use strict';

function staticNavigation() {
  throw new Error('Static navigation is not part of this web build; see scripts/web-router.js.');
}

module.exports = { createComponentForStaticNavigation: staticNavigation, createPathConfigForStaticNavigation: staticNavigation };
