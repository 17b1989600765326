// The header's search field. The header draws it on the web only after its
// search button is pressed, and draws that button only for a screen whose
// options carry `headerSearchBarOptions`; no screen of this app sets them
// (scripts/web-router.test.ts fails when its code names them or Stack.SearchBar),
// so the field stays out of the web build.
'use strict';

function HeaderSearchBar() {
  throw new Error('The header search field is not part of this web build; see scripts/web-router.js.');
}

module.exports = { HeaderSearchBar };
