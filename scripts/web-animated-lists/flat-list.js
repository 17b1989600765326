// Animated.FlatList in the web production build: nothing draws it, so the list
// code stays with the screens that draw a plain FlatList (see
// scripts/web-animated-lists.js). Drawing it says so at once.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

function AnimatedFlatList() {
  throw new Error('Animated.FlatList is not part of this web build; draw a FlatList, or see scripts/web-animated-lists.js.');
}

exports.default = AnimatedFlatList;
