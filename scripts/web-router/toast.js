// The router's notice toast, which a production build draws only for a route
// that exports an error boundary but no component (this app has none; the
// router's "Bundling..." toast is for development builds). It loads on first
// use, and then draws the router's very components.
'use strict';

const { onFirstUse } = require('./root-views');

module.exports = {
  Toast: onFirstUse('Toast', () => import('expo-router/build/views/Toast')),
  ToastWrapper: onFirstUse('ToastWrapper', () => import('expo-router/build/views/Toast')),
};
