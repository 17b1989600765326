// The navigation library's own tab bar button, its icon and its badge, and the
// elements' text button. This app draws its own tab bar (its tab layout always
// passes `tabBar`), so the library's bar never draws its buttons, and nothing
// in the web build draws the text button; the web build loads them, with the
// colour library only they use, on first use. Should one draw after all, the
// stand-in draws the library's very component, with the same props, once its
// file has arrived.
'use strict';

const { onFirstUse } = require('./root-views');

module.exports = {
  BottomTabItem: onFirstUse('BottomTabItem', () => import('expo-router/build/react-navigation/bottom-tabs/views/BottomTabItem')),
  Badge: onFirstUse('Badge', () => import('expo-router/build/react-navigation/elements/Badge')),
  Button: onFirstUse('Button', () => import('expo-router/build/react-navigation/elements/Button')),
};
