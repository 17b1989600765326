// react-native-web's virtualised lists, kept out of the web production
// build's first page.
//
// The toolkit's Animated object carries `Animated.FlatList` and
// `Animated.SectionList`, so importing Animated (which the router's navigation
// needs for every transition) would bring the whole list family with it:
// FlatList, SectionList, VirtualizedList and their helpers. No code of this app
// or of the packages its web build bundles draws either animated list
// (scripts/web-animated-lists.test.ts fails once some file names them), so for
// web production builds only this resolver step gives Animated a stand-in for
// each, and the screens that draw a FlatList carry the list code in their own
// chunks. The build fails when anything but Animated reaches the two animated
// list files, since the stand-ins would then stand for code that does run.
// Development builds, jest and the Android export resolve as before.
'use strict';

const path = require('node:path');
const { installWebResolverStep } = require('./web-resolver-step');

const HERE = path.join(__dirname, 'web-animated-lists');
const ANIMATED = /\/node_modules\/react-native-web\/dist\/(?:cjs\/)?vendor\/react-native\/Animated\//;

/** The import of Animated.js that each stand-in replaces, and the stand-in file. */
const STAND_INS = [
  { request: './components/AnimatedFlatList', file: 'flat-list.js' },
  { request: './components/AnimatedSectionList', file: 'section-list.js' },
];

/** The animated list files only Animated.js may reach. */
const GUARDED = /^components\/Animated(?:Flat|Section)List(?:\.web)?\.js$/;

/** A file's path inside react-native-web's Animated folder ("Animated.js"), or undefined outside it. */
function insideAnimated(file) {
  const posix = file.split(path.sep).join('/');
  const match = ANIMATED.exec(posix);
  return match ? posix.slice(match.index + match[0].length) : undefined;
}

/** The stand-in that replaces an import, or undefined to resolve it as usual. */
function standInFor(origin, moduleName) {
  if (insideAnimated(origin) !== 'Animated.js') return undefined;
  const standIn = STAND_INS.find((entry) => entry.request === moduleName);
  return standIn ? path.join(HERE, standIn.file) : undefined;
}

/** Throws when something other than Animated.js resolves to an animated list. */
function checkResolution(origin, filePath) {
  const inAnimated = insideAnimated(filePath);
  if (inAnimated === undefined || !GUARDED.test(inAnimated)) return;
  throw new Error(
    `${origin} imports react-native-web's ${inAnimated}, which the web build replaces by a stand-in on the premise that ` +
      'nothing draws Animated.FlatList or Animated.SectionList; update scripts/web-animated-lists.js.',
  );
}

/** Wraps the config's resolver with the step for web production builds. */
function installWebAnimatedLists(config) {
  installWebResolverStep(config, { standInFor, check: (origin, _moduleName, filePath) => checkResolution(origin, filePath) });
}

module.exports = { installWebAnimatedLists, standInFor, checkResolution, STAND_INS };
