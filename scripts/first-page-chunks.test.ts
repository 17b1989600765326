import { describe, expect, it } from 'vitest';
import { keepFirstPageInCommonChunk } from './first-page-chunks';

type Module = { path: string; dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }> };
type Chunk = { name: string; isAsync: boolean; sealed: boolean; entries: Set<Module>; deps: Set<Module>; graph: { dependencies: Map<string, Module> } };

const ROOT = '/project';

/** A graph from lines "a -> b c" (synchronous) and "a ~> b" (on demand). */
function graph(lines: string[]): { dependencies: Map<string, Module> } {
  const dependencies = new Map<string, Module>();
  const module = (name: string) => {
    const path = `${ROOT}/${name}`;
    if (!dependencies.has(path)) dependencies.set(path, { path, dependencies: new Map() });
    return dependencies.get(path)!;
  };
  for (const line of lines) {
    const [from, arrow, ...to] = line.split(' ');
    for (const target of to) {
      module(target);
      module(from!).dependencies.set(target, { absolutePath: `${ROOT}/${target}`, data: { data: { asyncType: arrow === '~>' ? 'async' : null } } });
    }
  }
  return { dependencies };
}

function chunk(g: Chunk['graph'], name: string, entries: string[], deps: string[], isAsync = true): Chunk {
  const get = (n: string) => g.dependencies.get(`${ROOT}/${n}`)!;
  return { name, isAsync, sealed: false, entries: new Set(entries.map(get)), deps: new Set(deps.map(get)), graph: g };
}

const names = (set: Set<Module>) => [...set].map((m) => m.path.slice(ROOT.length + 1)).sort();

describe('the first page chunk step', () => {
  // The bundler's output for: the Today route and a settings and an edit route,
  // where Today and settings share the kit, settings and edit share a picker
  // and its table, and the edit route alone has its form.
  const g = graph([
    'app/(tabs)/tracker.tsx -> today.tsx',
    'today.tsx -> kit.tsx',
    'app/settings.tsx -> kit.tsx picker.tsx',
    'app/edit.tsx -> picker.tsx form.tsx',
    'picker.tsx -> table.ts',
    'form.tsx ~> heavy.ts',
  ]);
  const chunks = () => {
    const common = chunk(g, '/__common.js', [], ['kit.tsx', 'picker.tsx', 'table.ts'], false);
    return [
      chunk(g, 'entry', ['entry.js'], [], false),
      chunk(g, 'tracker', ['app/(tabs)/tracker.tsx'], ['app/(tabs)/tracker.tsx', 'today.tsx']),
      chunk(g, 'settings', ['app/settings.tsx'], ['app/settings.tsx']),
      chunk(g, 'edit', ['app/edit.tsx'], ['app/edit.tsx', 'form.tsx']),
      chunk(g, 'heavy', ['heavy.ts'], ['heavy.ts']),
      common,
    ];
  };
  g.dependencies.set(`${ROOT}/entry.js`, { path: `${ROOT}/entry.js`, dependencies: new Map() });

  it('keeps in the common chunk only what a first route reaches, and gives the rest to each chunk that reaches it', () => {
    const all = chunks();
    const byPath = new Map<string, Chunk>();
    for (const c of all) for (const m of c.deps) byPath.set(m.path, c);
    const moved = keepFirstPageInCommonChunk(new Set(all), byPath, ROOT);
    const [, tracker, settings, edit, heavy, common] = all;
    expect(moved).toBe(2);
    expect(names(common!.deps)).toEqual(['kit.tsx']);
    expect(names(settings!.deps)).toEqual(['app/settings.tsx', 'picker.tsx', 'table.ts']);
    expect(names(edit!.deps)).toEqual(['app/edit.tsx', 'form.tsx', 'picker.tsx', 'table.ts']);
    // What a chunk reaches only on demand stays out of it; the first route is unchanged.
    expect(names(heavy!.deps)).toEqual(['heavy.ts']);
    expect(names(tracker!.deps)).toEqual(['app/(tabs)/tracker.tsx', 'today.tsx']);
    expect(byPath.get(`${ROOT}/picker.tsx`)).not.toBe(common);
  });

  it.each([
    ['no common chunk', (all: Chunk[]) => all.filter((c) => c.name !== '/__common.js')],
    ['no first route among the chunks', (all: Chunk[]) => all.filter((c) => c.name !== 'tracker')],
  ])('changes nothing when there is %s', (_, pick) => {
    const all = pick(chunks());
    const before = all.map((c) => names(c.deps));
    expect(keepFirstPageInCommonChunk(new Set(all), new Map(), ROOT)).toBe(0);
    expect(all.map((c) => names(c.deps))).toEqual(before);
  });
});
