// The package loads its do-nothing engine only where there is no window
// (server rendering). This web build renders in the browser alone, and its
// database must never silently do nothing, so loading it is an error.
'use strict';

throw new Error('expo-sqlite has no engine without a browser window in this web build; see scripts/web-sqlite.js.');
