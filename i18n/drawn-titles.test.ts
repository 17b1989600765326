import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/*
 * A built-in or demo resource title ("Internal Medicine Video Course") is
 * stored in English and drawn through the message tables, as the resource
 * chips draw it. Every screen that reads a resource's `title` must pass it
 * through `tr`, or a Turkish screen shows the English name beside a chip
 * that shows the Turkish one.
 */

const ROOT = join(__dirname, '..');
const SCREEN_DIRS = ['app', 'features', 'ui', 'shell'];

function screenFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : screenFiles(path);
    return entry.name.endsWith('.tsx') && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** `.title` read off something named a resource, or found among `resources`. */
function readsResourceTitle(node: ts.Node, source: ts.SourceFile): boolean {
  return ts.isPropertyAccessExpression(node) && node.name.text === 'title' && /resource/i.test(node.expression.getText(source));
}

/** Inside `tr(…)` before the enclosing statement ends, or the child of a `<T>` that translates its text (no `raw`). */
function insideTr(node: ts.Node): boolean {
  for (let at: ts.Node | undefined = node.parent; at && !ts.isStatement(at); at = at.parent) {
    if (ts.isCallExpression(at) && ts.isIdentifier(at.expression) && at.expression.text === 'tr') return true;
    if (ts.isJsxElement(at)) return at.children.some((child) => child === node.parent) && translatingT(at.openingElement);
  }
  return false;
}

function translatingT(opening: ts.JsxOpeningElement): boolean {
  const raw = opening.attributes.properties.some((attribute) => ts.isJsxAttribute(attribute) && attribute.name.getText() === 'raw');
  return opening.tagName.getText() === 'T' && !raw;
}

function untranslatedTitles(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (readsResourceTitle(node, source) && !insideTr(node)) {
      const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
      found.push(`${relative(ROOT, path)}:${line} ${node.getText(source)}`);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

describe('resource titles on screens', () => {
  it('are drawn through the message tables everywhere', () => {
    const files = SCREEN_DIRS.flatMap((dir) => screenFiles(join(ROOT, dir)));
    expect(files.length).toBeGreaterThan(50);
    expect(files.flatMap(untranslatedTitles)).toEqual([]);
  });

  it('the rule sees the ways a title is read', () => {
    const probe = (code: string) => {
      const source = ts.createSourceFile('probe.tsx', code, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
      let hits = 0;
      const visit = (node: ts.Node) => {
        if (readsResourceTitle(node, source) && !insideTr(node)) hits += 1;
        ts.forEachChild(node, visit);
      };
      visit(source);
      return hits;
    };
    expect(probe('const a = <T raw>{resource.title}</T>;')).toBe(1);
    expect(probe('const a = data.resources.find((r) => r.id === id)?.title;')).toBe(1);
    expect(probe("const a = tr(resource?.title ?? '');")).toBe(0);
    expect(probe('const a = <T raw>{tr(quest.resource.title)}</T>;')).toBe(0);
    expect(probe('const a = <T weight="700">{review.resource.title}</T>;')).toBe(0);
    expect(probe('const a = <Text>{review.resource.title}</Text>;')).toBe(1);
  });
});
