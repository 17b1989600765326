// The router's navigation library's native index, less the names no file of
// the router reads: the library's own navigation container and linking hook
// (the router has its own), its static navigation factory, <Link>, the dark
// theme and three hooks. Every other name comes from the module the index
// takes it from, in the index's order, and the core's names are forwarded
// the way the index forwards them. scripts/web-router.test.ts fails when a file
// of the router reads a name this module lacks.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

function reexport(name, module, key = name) {
  Object.defineProperty(exports, name, { enumerable: true, get: () => module[key] });
}

const LinkingContext = require('expo-router/build/react-navigation/native/LinkingContext');
reexport('LinkingContext', LinkingContext);
const LocaleDirContext = require('expo-router/build/react-navigation/native/LocaleDirContext');
reexport('LocaleDirContext', LocaleDirContext);
const ServerContainer = require('expo-router/build/react-navigation/native/ServerContainer');
reexport('ServerContainer', ServerContainer);
const DefaultTheme = require('expo-router/build/react-navigation/native/theming/DefaultTheme');
reexport('DefaultTheme', DefaultTheme);
const UnhandledLinkingContext = require('expo-router/build/react-navigation/native/UnhandledLinkingContext');
reexport('UNSTABLE_UnhandledLinkingContext', UnhandledLinkingContext, 'UnhandledLinkingContext');
const useLinkBuilder = require('expo-router/build/react-navigation/native/useLinkBuilder');
reexport('useLinkBuilder', useLinkBuilder);
const useLinkProps = require('expo-router/build/react-navigation/native/useLinkProps');
reexport('useLinkProps', useLinkProps);
const useLocale = require('expo-router/build/react-navigation/native/useLocale');
reexport('useLocale', useLocale);

const core = require('expo-router/build/react-navigation/core');
for (const name of Object.keys(core)) {
  if (name !== 'default' && !Object.prototype.hasOwnProperty.call(exports, name)) reexport(name, core);
}
