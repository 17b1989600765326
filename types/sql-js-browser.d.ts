// sql.js's browser build has the same API as its Node entry, which carries the types.
declare module 'sql.js/dist/sql-wasm-browser.js' {
  import initSqlJs from 'sql.js';
  export default initSqlJs;
}
