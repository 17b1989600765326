// The router wraps the app in the document-head provider, whose only readers
// are the router's <Head> elements. This app draws none (nothing in the web
// build imports the head module but the router's entry; scripts/web-router.js
// refuses the build otherwise), so the provider adds nothing and its library
// stays out of the first page.
'use strict';

function Head() {
  throw new Error('<Head> is not part of this web build; see scripts/web-router.js.');
}

Head.Provider = function HeadProvider(props) {
  return props.children;
};

module.exports = { Head };
