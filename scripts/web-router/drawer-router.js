// The navigation library's drawer router and actions. Only its drawer
// navigator reads them, and this app has no drawer (nothing in the web build
// imports the drawer's files; scripts/web-router.js refuses the build
// otherwise), so they stay out of the web build.
'use strict';

function drawerOnly() {
  throw new Error('The drawer navigator is not part of this web build; see scripts/web-router.js.');
}

module.exports = { DrawerRouter: drawerOnly, DrawerActions: { openDrawer: drawerOnly, closeDrawer: drawerOnly, toggleDrawer: drawerOnly, jumpTo: drawerOnly } };
