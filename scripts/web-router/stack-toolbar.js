// The stack's toolbar, which a screen adds with <Stack.Toolbar>. This app adds
// none (scripts/web-router.test.ts fails when its code names Stack.Toolbar),
// and the layouts only ask whether a child element is one, so the toolbar's
// buttons, menus and search slot stay out of the web build. Should a toolbar
// be added after all, `Stack.Toolbar` is this component, and it says so at once.
'use strict';

const MESSAGE = 'The stack toolbar is not part of this web build; see scripts/web-router.js.';

function StackToolbar() {
  throw new Error(MESSAGE);
}

function appendStackToolbarPropsToOptions() {
  throw new Error(MESSAGE);
}

module.exports = { StackToolbar, appendStackToolbarPropsToOptions };
