// Production web builds route the app's own pages only.
//
// The development pages under app/dev/ (component galleries the browser tests
// drive) belong to the development server and the test export, which set
// EXPO_PUBLIC_VONDRELL_DEV_ROUTES; elsewhere they only send a visitor home.
// The router reads every layout of its route context when it starts, so the
// development tab layout would otherwise download with every first page. For
// web production builds without that setting, the router's context module
// resolves to scripts/production-routes/app-context.js, whose pattern leaves
// app/dev/ out; such an address then draws the app's not-found page.
// Development builds, the test export, jest and the Android export resolve as
// before.
'use strict';

const path = require('node:path');

const CONTEXT = 'expo-router/_ctx';
const APP_CONTEXT = path.join(__dirname, 'production-routes', 'app-context.js');

/** Whether a build routes without the development pages. */
function leavesOutDevPages({ dev, platform, env }) {
  return !dev && platform === 'web' && env.EXPO_PUBLIC_VONDRELL_DEV_ROUTES !== '1';
}

/** Wraps the config's resolver with the rule. */
function installProductionRoutes(config, env = process.env) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === CONTEXT && leavesOutDevPages({ dev: context.dev, platform, env })) {
      return { type: 'sourceFile', filePath: APP_CONTEXT };
    }
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = { installProductionRoutes, leavesOutDevPages, APP_CONTEXT };
