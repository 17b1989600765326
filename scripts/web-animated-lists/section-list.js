// Animated.SectionList in the web production build: nothing draws it, so the
// list code stays with the screens that draw a plain list (see
// scripts/web-animated-lists.js). Drawing it says so at once.
'use strict';

Object.defineProperty(exports, '__esModule', { value: true });

function AnimatedSectionList() {
  throw new Error('Animated.SectionList is not part of this web build; draw a SectionList, or see scripts/web-animated-lists.js.');
}

exports.default = AnimatedSectionList;
