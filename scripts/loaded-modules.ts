/**
 * The imports of a module as the bundler keeps them, and the project file each names on a
 * platform: the i18n check reads from these which message tables a file's texts can count on.
 */
import { existsSync } from 'node:fs';
import { join, posix } from 'node:path';
import ts from 'typescript';

export type Platform = 'web' | 'android';

/**
 * The specifiers a module imports synchronously and keeps at run time: side-effect imports,
 * imports with a binding used as a value (the bundler drops an import whose bindings only
 * types use, as it drops `import type`), re-exports other than `export type`, and
 * `require('…')`. A dynamic `import()` loads later and is left out.
 */
export function synchronousImports(file: string, source: string): string[] {
  return moduleImports(file, source).sync;
}

/** The specifiers of `synchronousImports`, and those the module loads on demand with `import('…')`. */
export function moduleImports(file: string, source: string): { sync: string[]; onDemand: string[] } {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const tree = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, kind);
  const used = valueNames(tree);
  const specifiers: string[] = [];
  for (const statement of tree.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.importClause;
      if (!clause || (!clause.isTypeOnly && importedNames(clause).some((name) => used.has(name)))) {
        specifiers.push(statement.moduleSpecifier.text);
      }
    }
    if (ts.isExportDeclaration(statement) && statement.moduleSpecifier && ts.isStringLiteral(statement.moduleSpecifier)) {
      const clause = statement.exportClause;
      const kept = !clause || !ts.isNamedExports(clause) || clause.elements.some((element) => !element.isTypeOnly);
      if (!statement.isTypeOnly && kept) specifiers.push(statement.moduleSpecifier.text);
    }
  }
  const onDemand: string[] = [];
  const visit = (node: ts.Node): void => {
    if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      onDemand.push(node.arguments[0].text);
    }
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'require' &&
      node.arguments[0] &&
      ts.isStringLiteral(node.arguments[0])
    ) {
      specifiers.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return { sync: specifiers, onDemand };
}

/** The local names an import clause binds as values (type-only specifiers left out). */
function importedNames(clause: ts.ImportClause): string[] {
  const names: string[] = [];
  if (clause.name) names.push(clause.name.text);
  const bindings = clause.namedBindings;
  if (bindings && ts.isNamespaceImport(bindings)) names.push(bindings.name.text);
  if (bindings && ts.isNamedImports(bindings)) {
    for (const element of bindings.elements) if (!element.isTypeOnly) names.push(element.name.text);
  }
  return names;
}

/** Every identifier the module uses outside its imports and outside type positions. */
function valueNames(tree: ts.SourceFile): Set<string> {
  const names = new Set<string>();
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || ts.isTypeNode(node) || ts.isInterfaceDeclaration(node) || ts.isTypeAliasDeclaration(node)) {
      return;
    }
    if (ts.isIdentifier(node) && !isMemberName(node)) names.add(node.text);
    ts.forEachChild(node, visit);
  };
  visit(tree);
  return names;
}

/** A name after a dot or before a colon names a member, not a binding. */
function isMemberName(node: ts.Identifier): boolean {
  const parent = node.parent;
  return (
    (ts.isPropertyAccessExpression(parent) && parent.name === node) ||
    (ts.isPropertyAssignment(parent) && parent.name === node) ||
    (ts.isPropertyDeclaration(parent) && parent.name === node) ||
    (ts.isMethodDeclaration(parent) && parent.name === node)
  );
}

/**
 * The project file a relative specifier names on a platform, as the bundler picks it: the
 * platform's own variant first, then the plain file, then the folder's index. Packages and
 * files that are not TypeScript give undefined.
 */
export function resolveImport(root: string, from: string, specifier: string, platform: Platform): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = posix.normalize(posix.join(posix.dirname(from), specifier));
  const variants = platform === 'web' ? ['.web', ''] : ['.android', '.native', ''];
  const candidates = [
    ...variants.flatMap((variant) => [`${base}${variant}.tsx`, `${base}${variant}.ts`]),
    ...variants.flatMap((variant) => [`${base}/index${variant}.tsx`, `${base}/index${variant}.ts`]),
  ];
  return candidates.find((candidate) => existsSync(join(root, candidate)));
}
