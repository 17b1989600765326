// Layouts ask of each child element whether it is a native tab. Only an
// element whose type is the native tab component can be one, and nothing in
// the web build but this question imports that component (scripts/web-router.js
// refuses the build otherwise), so the answer is always no.
'use strict';

function isNativeTabTrigger() {
  return false;
}

function convertTabPropsToOptions() {
  throw new Error('Native tabs are not part of this web build; see scripts/web-router.js.');
}

module.exports = { isNativeTabTrigger, convertTabPropsToOptions };
