// Link previews and context menus are drawn on iOS only: on the web the router
// returns before it would draw these (its check of the platform is fixed when
// the bundle is built), so the web build carries this placeholder instead.
'use strict';

function iosOnly() {
  throw new Error('Link previews are drawn on iOS only; see scripts/web-router.js.');
}

module.exports = { LinkWithPreview: iosOnly, HrefPreview: iosOnly };
