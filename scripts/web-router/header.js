// The stack's and the tab bar's header and its back button. No screen of this
// app shows the header (its layouts set `headerShown: false` for every
// screen), so the web build loads them on first use: should a screen show the
// header after all, the stand-in draws the navigation library's very
// components, with the same props, once their file has arrived.
'use strict';

const { onFirstUse } = require('./root-views');

module.exports = {
  Header: onFirstUse('Header', () => import('expo-router/build/react-navigation/elements/Header/Header')),
  HeaderBackButton: onFirstUse('HeaderBackButton', () => import('expo-router/build/react-navigation/elements/Header/HeaderBackButton')),
};
