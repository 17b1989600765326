import { describe, expect, it } from 'vitest';
import { keepFirstPageInCommonChunk } from './first-page-chunks';

type Module = { path: string; dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }> };
type Graph = { dependencies: Map<string, Module> };

/** The bundler's chunk as far as the step reads it, with its constructor's arguments. */
class Chunk {
  sealed = false;
  deps: Set<Module>;
  requiredChunks = new Set<Chunk>();
  constructor(
    public name: string,
    public entries: Set<Module>,
    public graph: Graph,
    public options: object,
    public isAsync = false,
  ) {
    this.deps = new Set(entries);
  }
}

const ROOT = '/project';

/** A graph from lines "a -> b c" (synchronous) and "a ~> b" (on demand). */
function graph(lines: string[]): Graph {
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

function chunk(g: Graph, name: string, entries: string[], deps: string[], isAsync = true): Chunk {
  const get = (n: string) => g.dependencies.get(`${ROOT}/${n}`)!;
  const made = new Chunk(name, new Set(entries.map(get)), g, {}, isAsync);
  made.deps = new Set(deps.map(get));
  return made;
}

const names = (set: Set<Module>) => [...set].map((m) => m.path.slice(ROOT.length + 1)).sort();

describe('the first page chunk step', () => {
  // The bundler's output for: the root layout, Today and onboarding (the first
  // routes), and a settings and an edit route. The layout and Today share the
  // kit, Today and onboarding a greeting, Today and settings the quests,
  // settings and edit a picker and its table; the edit route alone has its form.
  const g = graph([
    'app/_layout.tsx -> shell.tsx',
    'shell.tsx -> kit.tsx',
    'app/(tabs)/tracker.tsx -> today.tsx',
    'today.tsx -> kit.tsx quests.ts greeting.ts',
    'today.tsx ~> spot.tsx',
    'app/gallery.tsx -> spot.tsx',
    'spot.tsx -> facts.ts',
    'app/onboarding.tsx -> greeting.ts',
    'app/settings.tsx -> picker.tsx quests.ts',
    'app/edit.tsx -> picker.tsx form.tsx',
    'picker.tsx -> table.ts',
    'form.tsx ~> heavy.ts',
  ]);
  g.dependencies.set(`${ROOT}/entry.js`, { path: `${ROOT}/entry.js`, dependencies: new Map() });
  const chunks = () => [
    chunk(g, 'entry', ['entry.js'], [], false),
    chunk(g, 'layout', ['app/_layout.tsx'], ['app/_layout.tsx', 'shell.tsx']),
    chunk(g, 'tracker', ['app/(tabs)/tracker.tsx'], ['app/(tabs)/tracker.tsx', 'today.tsx']),
    chunk(g, 'onboarding', ['app/onboarding.tsx'], ['app/onboarding.tsx']),
    chunk(g, 'settings', ['app/settings.tsx'], ['app/settings.tsx']),
    chunk(g, 'edit', ['app/edit.tsx'], ['app/edit.tsx', 'form.tsx']),
    chunk(g, 'heavy', ['heavy.ts'], ['heavy.ts']),
    // The spot's own chunk is gone: all it held is shared with the gallery.
    chunk(g, 'gallery', ['app/gallery.tsx'], ['app/gallery.tsx']),
    chunk(g, '/__common.js', [], ['kit.tsx', 'quests.ts', 'greeting.ts', 'picker.tsx', 'table.ts', 'spot.tsx', 'facts.ts'], false),
  ];
  const named = (all: Chunk[], name: string) => names(all.find((c) => c.name === name)!.deps);

  it('keeps in the common chunk what every visit or two first screens reach, and gives the rest to each chunk that reaches it', () => {
    const all = chunks();
    const set = new Set(all);
    const byPath = new Map<string, Chunk>();
    for (const c of all) for (const m of c.deps) byPath.set(m.path, c);
    expect(keepFirstPageInCommonChunk(set, byPath, ROOT)).toBe(5);
    expect(named(all, '/__common.js')).toEqual(['greeting.ts', 'kit.tsx']);
    // Today's own share goes with Today, so onboarding does not fetch it.
    expect(named(all, 'tracker')).toEqual(['app/(tabs)/tracker.tsx', 'quests.ts', 'today.tsx']);
    expect(named(all, 'onboarding')).toEqual(['app/onboarding.tsx']);
    expect(named(all, 'settings')).toEqual(['app/settings.tsx', 'picker.tsx', 'quests.ts', 'table.ts']);
    expect(named(all, 'edit')).toEqual(['app/edit.tsx', 'form.tsx', 'picker.tsx', 'table.ts']);
    // What a chunk reaches only on demand stays out of it.
    expect(named(all, 'heavy')).toEqual(['heavy.ts']);
    expect(byPath.get(`${ROOT}/picker.tsx`)?.name).not.toBe('/__common.js');
    // Today's on-demand spot gets its own chunk back, rather than loading the gallery.
    const spot = byPath.get(`${ROOT}/spot.tsx`)!;
    expect([spot.name, spot.isAsync, set.has(spot), names(spot.deps)]).toEqual([`${ROOT}/spot.tsx`, true, true, ['facts.ts', 'spot.tsx']]);
    expect(named(all, 'gallery')).toEqual(['app/gallery.tsx', 'facts.ts', 'spot.tsx']);
  });

  it.each([
    ['no common chunk', (all: Chunk[]) => all.filter((c) => c.name !== '/__common.js')],
    ['no first route among the chunks', (all: Chunk[]) => all.filter((c) => !['layout', 'tracker', 'onboarding'].includes(c.name))],
  ])('changes nothing when there is %s', (_, pick) => {
    const all = pick(chunks());
    const before = all.map((c) => names(c.deps));
    expect(keepFirstPageInCommonChunk(new Set(all), new Map(), ROOT)).toBe(0);
    expect(all.map((c) => names(c.deps))).toEqual(before);
  });
});
