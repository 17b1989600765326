// A Babel step of the production web build: a CommonJS `require("react-native")`
// whose binding is only ever read as `binding.Name` becomes one require per
// name, of the very module react-native-web's index re-exports under it.
//
// On the web "react-native" is react-native-web. Its own Babel plugin rewrites
// ES imports (`import { View } from 'react-native'`) to per-export modules, but
// packages shipped as compiled CommonJS (the router's navigation above all)
// hold `const rn = require("react-native")` and read `rn.View`, `rn.Platform`,
// … later; that form keeps the whole index, and with it every component and
// API of the toolkit (lists, animations, modals, pickers), on the first page.
//
// Each read `rn.Name` becomes `_rn$Name.default`, read at the same place, so it
// sees the same value the index's getter would return; an ES namespace import
// (`import * as RN from 'react-native'`, read only as `RN.Name`) becomes one
// default import per name in the same way. Any other use of the binding
// (passed on, spread, iterated, computed or optional access, written to, never
// read, a name the index does not export) leaves the file exactly as it was;
// the one exception is a read in code that runs only on another platform
// (`if (process.env.EXPO_OS === 'ios')`), which never runs here and becomes
// `undefined`, what the index would give for a name it lacks.
'use strict';

const fs = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const PACKAGE = 'react-native-web';
const SOURCES = new Set(['react-native', 'react-native-web']);

/**
 * Reads react-native-web's index: every `export { default as Name } from
 * './exports/Dir'` gives Name → "react-native-web/dist/exports/Dir", in the
 * index's order. Any other kind of export is not in the map.
 */
function readExportMap(indexSource) {
  const ast = parse(indexSource, { sourceType: 'module' });
  const map = new Map();
  for (const node of ast.program.body) {
    if (node.type !== 'ExportNamedDeclaration' || !node.source) continue;
    const target = node.source.value.match(/^\.\/(exports\/[^/]+)$/);
    if (!target) continue;
    for (const specifier of node.specifiers) {
      if (specifier.type !== 'ExportSpecifier' || specifier.local.name !== 'default') continue;
      const exported = specifier.exported.type === 'Identifier' ? specifier.exported.name : specifier.exported.value;
      map.set(exported, `${PACKAGE}/dist/${target[1]}`);
    }
  }
  return map;
}

let installedMap;
/** The map of the installed react-native-web, read once per process. */
function installedExportMap() {
  if (!installedMap) {
    const index = path.join(path.dirname(require.resolve(`${PACKAGE}/package.json`)), 'dist', 'index.js');
    installedMap = readExportMap(fs.readFileSync(index, 'utf8'));
  }
  return installedMap;
}

/** `require("react-native")` (or react-native-web) with nothing else in the call. */
function isToolkitRequire(t, node, scope) {
  return (
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    !scope.hasBinding('require', true) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    SOURCES.has(node.arguments[0].value)
  );
}

/** The member expression `binding.Name` is written to, deleted or destructured into. */
function isWritten(member) {
  const parent = member.parentPath;
  const node = member.node;
  if (parent.isAssignmentExpression({ left: node })) return true;
  if (parent.isUpdateExpression()) return true;
  if (parent.isUnaryExpression({ operator: 'delete' })) return true;
  if ((parent.isForInStatement() || parent.isForOfStatement()) && parent.node.left === node) return true;
  if (parent.isAssignmentPattern({ left: node }) || parent.isRestElement() || parent.isArrayPattern()) return true;
  if (parent.isObjectProperty({ value: node }) && parent.parentPath.isObjectPattern()) return true;
  return false;
}

/** Type-only wrappers the TypeScript step strips, leaving the expression inside as it is. */
const TYPE_WRAPPERS = ['TSAsExpression', 'TSSatisfiesExpression', 'TSNonNullExpression', 'TSTypeAssertion', 'ParenthesizedExpression'];

/** The member expression `binding.Name` a reference is the object of, or undefined. */
function memberOf(reference) {
  let inner = reference;
  while (TYPE_WRAPPERS.includes(inner.parent.type) && inner.parent.expression === inner.node) inner = inner.parentPath;
  const member = inner.parentPath;
  if (!member.isMemberExpression({ object: inner.node }) || member.node.computed) return undefined;
  if (!member.get('property').isIdentifier()) return undefined;
  return member;
}

/** `process.env.EXPO_OS === 'ios'` (either side): the platform it compares with, else undefined. */
function platformTested(test, program) {
  if (test.type !== 'BinaryExpression' || (test.operator !== '===' && test.operator !== '!==')) return undefined;
  const isOS = (node) =>
    node.type === 'MemberExpression' &&
    !node.computed &&
    node.property.name === 'EXPO_OS' &&
    node.object.type === 'MemberExpression' &&
    !node.object.computed &&
    node.object.property.name === 'env' &&
    node.object.object.type === 'Identifier' &&
    node.object.object.name === 'process' &&
    !program.scope.hasBinding('process', true);
  const literal = isOS(test.left) ? test.right : isOS(test.right) ? test.left : undefined;
  if (!literal || literal.type !== 'StringLiteral') return undefined;
  return { platform: literal.value, equal: test.operator === '===' };
}

/**
 * The build sets `process.env.EXPO_OS` to its platform; code that runs only
 * when it names another platform (`if (process.env.EXPO_OS === 'ios') …`)
 * never runs in this build.
 */
function onlyOnOtherPlatform(path, platform) {
  if (!platform) return false;
  const program = path.scope.getProgramParent().path;
  for (let child = path, parent = path.parentPath; parent; child = parent, parent = parent.parentPath) {
    const { node } = parent;
    const test = parent.isIfStatement() || parent.isConditionalExpression() ? node.test : parent.isLogicalExpression({ operator: '&&' }) ? node.left : undefined;
    if (!test || child.node === test) continue;
    const tested = platformTested(test, program);
    if (!tested || tested.platform === platform) continue;
    const branch = parent.isLogicalExpression() || child.node === node.consequent ? 'then' : 'else';
    if ((branch === 'then') === tested.equal) return true;
  }
  return false;
}

/**
 * Each read of the binding with the name it reads (none for a read that
 * never runs on this platform), the names in the order of `exportMap`;
 * undefined when some use of the binding is not a plain read of a name the
 * map holds, or when it is never read.
 */
function readsOf(binding, exportMap, platform) {
  if (!binding.constant || binding.referencePaths.length === 0) return undefined;
  const reads = [];
  for (const reference of binding.referencePaths) {
    const member = memberOf(reference);
    if (!member || isWritten(member)) return undefined;
    const name = member.node.property.name;
    if (exportMap.has(name)) reads.push({ member, name });
    else if (onlyOnOtherPlatform(member, platform)) reads.push({ member, name: undefined });
    else return undefined;
  }
  const names = [...exportMap.keys()].filter((name) => reads.some((read) => read.name === name));
  return { reads, names };
}

/**
 * The plugin. Options: `platform`, the build's platform (reads that only run
 * on another one need no module); `exportMap`, name → module (tests), else
 * the installed index is read.
 */
function reactNativeWebExports({ types: t }) {
  /** `const rn = require("react-native")`: one `const _rn$Name = require(".../Name")` per name, reads `_rn$Name.default`. */
  function rewriteRequire(declarator, exportMap, platform) {
    const declaration = declarator.parentPath;
    const { id, init } = declarator.node;
    if (!t.isIdentifier(id) || !isToolkitRequire(t, init, declarator.scope)) return;
    if (!declaration.isVariableDeclaration() || declaration.node.declarations.length !== 1) return;
    // A declaration that is itself exported would hand the binding on.
    if (!declaration.parentPath.isProgram() && !declaration.parentPath.isBlockStatement()) return;
    const binding = declarator.scope.getBinding(id.name);
    if (!binding || binding.path !== declarator) return;
    const found = readsOf(binding, exportMap, platform);
    if (!found) return;
    const locals = new Map(found.names.map((name) => [name, declarator.scope.generateUidIdentifier(`${id.name}$${name}`)]));
    for (const { member, name } of found.reads) {
      if (!name) {
        member.replaceWith(t.identifier('undefined'));
        continue;
      }
      const read = t.memberExpression(t.identifier(locals.get(name).name), t.identifier('default'));
      const parent = member.parentPath;
      // A call keeps the `this` of a plain function call, as an ES import's call has.
      const called =
        ((parent.isCallExpression() || parent.isOptionalCallExpression()) && parent.node.callee === member.node) ||
        parent.isTaggedTemplateExpression({ tag: member.node });
      member.replaceWith(called ? t.sequenceExpression([t.numericLiteral(0), read]) : read);
    }
    declaration.replaceWithMultiple(
      found.names.map((name) =>
        t.variableDeclaration(declaration.node.kind, [
          t.variableDeclarator(locals.get(name), t.callExpression(t.identifier('require'), [t.stringLiteral(exportMap.get(name))])),
        ]),
      ),
    );
  }

  /** `import * as RN from 'react-native'`: one default import per name, each read `RN.Name` its local. */
  function rewriteNamespaceImport(declaration, exportMap, platform) {
    const { source, specifiers, importKind } = declaration.node;
    if (!SOURCES.has(source.value) || importKind === 'type' || specifiers.length !== 1) return;
    if (!t.isImportNamespaceSpecifier(specifiers[0])) return;
    const local = specifiers[0].local.name;
    const binding = declaration.scope.getBinding(local);
    if (!binding || binding.kind !== 'module') return;
    const found = readsOf(binding, exportMap, platform);
    if (!found) return;
    const locals = new Map(found.names.map((name) => [name, declaration.scope.generateUidIdentifier(`${local}$${name}`)]));
    for (const { member, name } of found.reads) member.replaceWith(t.identifier(name ? locals.get(name).name : 'undefined'));
    declaration.replaceWithMultiple(
      found.names.map((name) => t.importDeclaration([t.importDefaultSpecifier(locals.get(name))], t.stringLiteral(exportMap.get(name)))),
    );
  }

  return {
    name: 'vondrell-react-native-web-exports',
    visitor: {
      // Before any other step of the build turns imports into requires or
      // rewrites them to the whole index.
      Program(program, state) {
        const exportMap = state.opts.exportMap ? new Map(Object.entries(state.opts.exportMap)) : installedExportMap();
        const { platform } = state.opts;
        program.traverse({
          VariableDeclarator: (declarator) => rewriteRequire(declarator, exportMap, platform),
          ImportDeclaration: (declaration) => rewriteNamespaceImport(declaration, exportMap, platform),
        });
      },
    },
  };
}

module.exports = reactNativeWebExports;
module.exports.readExportMap = readExportMap;
