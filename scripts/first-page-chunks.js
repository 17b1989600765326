// The web export's chunks, arranged so the first page loads only what its
// routes draw.
//
// The SDK's bundler puts every module that two on-demand chunks share into one
// common chunk, which index.html loads before anything else: a module that two
// later screens share (a picker, a settings panel, a catalogue table) downloads
// with the first page although no first route runs it. This step runs after
// the bundler has made its chunks and before their file names are computed: it
// keeps in the common chunk only what every first visit needs synchronously
// (the root layout and the start route, and what two of the first screens
// share), and gives each other shared module back to every on-demand chunk
// that needs it, so a new learner's onboarding does not fetch Today's code.
// A module that two chunks both carry is defined once, by whichever loads
// first; the module runtime ignores the second definition.
'use strict';

const path = require('node:path');
const { everyVisit, firstScreens } = require('./first-routes.json');

const FIRST_ROUTES = [...everyVisit, ...firstScreens];

const COMMON = '/__common.js';

/** The module of a resolved synchronous import, or undefined. */
function syncTarget(graph, dependency) {
  if (dependency.absolutePath == null || dependency.data.data.asyncType) return undefined;
  return graph.dependencies.get(dependency.absolutePath);
}

/** Every module the given modules reach through synchronous imports, themselves included. */
function syncClosure(graph, modules) {
  const reached = new Set();
  const pending = [...modules];
  while (pending.length > 0) {
    const module = pending.pop();
    if (reached.has(module)) continue;
    reached.add(module);
    for (const dependency of module.dependencies.values()) {
      const target = syncTarget(graph, dependency);
      if (target && !reached.has(target)) pending.push(target);
    }
  }
  return reached;
}

/** Every module some import loads on demand. */
function onDemandTargets(graph) {
  const targets = new Set();
  for (const module of graph.dependencies.values()) {
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null || !dependency.data.data.asyncType || dependency.data.data.asyncType === 'worker') continue;
      const target = graph.dependencies.get(dependency.absolutePath);
      if (target) targets.add(target);
    }
  }
  return targets;
}

/**
 * Moves the modules of the common chunk that no first route reaches into the
 * on-demand chunks that reach them. `chunks` is the bundler's set of chunks,
 * `chunksByPath` its map from module path to chunk; both change in place.
 * Returns how many modules left the common chunk.
 */
function keepFirstPageInCommonChunk(chunks, chunksByPath, projectRoot) {
  const all = [...chunks];
  const common = all.find((chunk) => chunk.name === COMMON);
  if (!common) return 0;
  const routeOf = (module) => path.relative(projectRoot, module.path).split(path.sep).join('/');
  const routeChunks = (routes) => all.filter((chunk) => chunk.isAsync && [...chunk.entries].some((module) => routes.includes(routeOf(module))));
  const graph = common.graph;
  const screens = routeChunks(firstScreens).map((chunk) => syncClosure(graph, chunk.entries));
  const visits = routeChunks(everyVisit);
  if (visits.length === 0 && screens.length === 0) return 0;
  const firstPage = syncClosure(graph, visits.flatMap((chunk) => [...chunk.entries]));
  for (const module of new Set(screens.flatMap((reached) => [...reached]))) {
    if (screens.filter((reached) => reached.has(module)).length >= 2) firstPage.add(module);
  }

  const moved = new Set([...common.deps].filter((module) => !firstPage.has(module)));
  if (moved.size === 0) return 0;
  for (const module of moved) common.deps.delete(module);
  // A module loaded on demand whose own chunk the bundler emptied into the
  // common chunk (everything in it was shared) gets its chunk back, so its
  // import fetches it alone rather than some other screen that holds it.
  for (const module of onDemandTargets(graph)) {
    if (!moved.has(module) || chunksByPath.get(module.path) !== common) continue;
    const like = all.find((chunk) => chunk.isAsync && !chunk.sealed);
    const chunk = new common.constructor(module.path, new Set([module]), graph, common.options, true);
    for (const required of like?.requiredChunks ?? []) chunk.requiredChunks.add(required);
    chunks.add(chunk);
    all.push(chunk);
    chunksByPath.set(module.path, chunk);
  }
  for (const chunk of all) {
    if (!chunk.isAsync || chunk.sealed || chunk === common) continue;
    for (const module of syncClosure(graph, chunk.entries)) {
      if (!moved.has(module)) continue;
      chunk.deps.add(module);
      if (chunksByPath.get(module.path) === common) chunksByPath.set(module.path, chunk);
    }
  }
  return moved.size;
}

/**
 * Hooks the step into the bundler, just before it names the chunks (the names
 * hash each chunk's contents). Throws when the bundler no longer has the step
 * this relies on, so an upgrade cannot quietly bring the large first page back.
 */
function installFirstPageChunks(projectRoot) {
  let filenames;
  try {
    filenames = require(require.resolve('@expo/metro-config/build/serializer/computeChunkFilenames', {
      paths: [path.dirname(require.resolve('expo/metro-config', { paths: [projectRoot] }))],
    }));
  } catch (error) {
    throw new Error(`The bundler's chunk naming step was not found; scripts/first-page-chunks.js needs updating (${error.message}).`);
  }
  const precompute = filenames.precomputeChunkFilenames;
  if (typeof precompute !== 'function') {
    throw new Error("The bundler's chunk naming step was not found; scripts/first-page-chunks.js needs updating.");
  }
  if (precompute.keepsFirstPage) return;
  const wrapped = function (options) {
    const first = [...options.chunks][0];
    if (first && !first.options.dev) keepFirstPageInCommonChunk(options.chunks, options.chunksByPath, projectRoot);
    return precompute.call(this, options);
  };
  wrapped.keepsFirstPage = true;
  filenames.precomputeChunkFilenames = wrapped;
}

module.exports = { installFirstPageChunks, keepFirstPageInCommonChunk, FIRST_ROUTES };
