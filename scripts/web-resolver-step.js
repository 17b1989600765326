// The shape every stand-in step of the web production build shares: for web
// production builds only, an import the step replaces resolves to its
// stand-in, and every other resolved file is checked against the step's
// premise. Development builds, jest and the Android export resolve as before.
'use strict';

/**
 * Wraps the config's resolver with one step. `standInFor(origin, moduleName)`
 * answers a stand-in's path or undefined; `check(origin, moduleName, filePath)`
 * throws when a resolution breaks the step's premise.
 */
function installWebResolverStep(config, { standInFor, check }) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = resolveRequest ?? context.resolveRequest;
    if (context.dev || platform !== 'web') return resolve(context, moduleName, platform);
    const standIn = standInFor(context.originModulePath, moduleName);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
    const resolution = resolve(context, moduleName, platform);
    if (resolution && resolution.type === 'sourceFile') check(context.originModulePath, moduleName, resolution.filePath);
    return resolution;
  };
}

module.exports = { installWebResolverStep };
