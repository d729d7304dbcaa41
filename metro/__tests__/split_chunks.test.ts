// eslint-disable-next-line @typescript-eslint/no-require-imports
const { planParts } = require('../split_chunks') as {
  /**
   * The result is null when no plan is made, so tests that expect one assert it with `!`.
   * `minShared` is the size in bytes that decides between sharing and copying.
   */
  planParts: (graph: Graph, entry: string, minShared?: number) => Plan | null;
};

interface FakeModule {
  path: string;
  dependencies: Map<string, { absolutePath: string; data: { data: { asyncType: string | null } } }>;
  output: { data: { code: string } }[];
}
interface Graph {
  dependencies: Map<string, FakeModule>;
}
interface Plan {
  start: Set<FakeModule>;
  /**
   * Keyed by the module an `import()` points to; the value holds what that part carries itself.
   */
  own: Map<string, Set<FakeModule>>;
  /**
   * `targets` names the parts that need these modules.
   */
  shared: { targets: string[]; modules: Set<FakeModule> }[];
}

/** A graph from "name: dep, import(dep)" lines; each module's code is `size` bytes long. */
function graph(lines: string[], sizes: Record<string, number> = {}): Graph {
  const modules = new Map<string, FakeModule>();
  const module = (name: string) => {
    // A module is made at its first mention, as a name or as a dependency, so lines may refer to
    // modules described later. Without a given size it gets 100 bytes.
    if (!modules.has(name)) {
      modules.set(name, {
        path: name,
        dependencies: new Map(),
        output: [{ data: { code: 'x'.repeat(sizes[name] ?? 100) } }],
      });
    }
    return modules.get(name)!;
  };
  for (const line of lines) {
    // A name may open several lines: its dependencies add up, as with the two `entry` lines below.
    const [name, deps = ''] = line.split(':');
    const from = module(name.trim());
    for (const dep of deps
      .split(',')
      .map((d) => d.trim())
      .filter(Boolean)) {
      // `import(b)` gives kind `import` and target `b`; a plain `lib` does not match and counts as
      // a direct dependency.
      const lazy = /^(import|worker)\((.*)\)$/.exec(dep);
      const target = lazy ? lazy[2] : dep;
      module(target);
      // The key is the text as written, not the target, so `appPage` and `import(appPage)` stay
      // two separate edges of one module.
      from.dependencies.set(dep, {
        absolutePath: target,
        data: { data: { asyncType: lazy ? (lazy[1] === 'import' ? 'async' : 'worker') : null } },
      });
    }
  }
  return { dependencies: modules };
}

const names = (modules: Iterable<FakeModule>) => [...modules].map((m) => m.path).sort();

describe('the split plan of the browser build', () => {
  const pages = graph(
    [
      'entry: app, import(cropPage), import(introPage), import(helpPage), import(appPage)',
      'app: kit',
      'cropPage: zoom, anim, kit, tiny',
      'introPage: carousel, anim',
      'helpPage: tiny',
      'zoom: anim',
      'carousel: anim',
      // A page the start script also imports keeps no part of its own.
      'appPage: kit',
      'entry: appPage',
    ],
    { anim: 50_000, zoom: 20_000, carousel: 20_000, tiny: 300 },
  );

  it('keeps in the start script only what the entry reaches without an import()', () => {
    const plan = planParts(pages, 'entry')!;
    // `appPage` is reached both ways, and the direct import wins: it is in the start set and has
    // no entry in `own`.
    expect(names(plan.start)).toEqual(['app', 'appPage', 'entry', 'kit']);
    expect([...plan.own.keys()].sort()).toEqual(['cropPage', 'helpPage', 'introPage']);
  });

  it('gives a large module that several parts need a shared part, and copies a small one', () => {
    // With the limit at 10,000 bytes, `anim` (50,000, needed by two pages) is shared, while `tiny`
    // (300) is copied into both its pages. `zoom` is large too, but one page needs it, so it stays
    // there. `kit` is in the start script already and appears in no part.
    const plan = planParts(pages, 'entry', 10_000)!;
    expect(plan.shared.map((s) => [s.targets, names(s.modules)])).toEqual([
      [['cropPage', 'introPage'], ['anim']],
    ]);
    expect(names(plan.own.get('cropPage')!)).toEqual(['cropPage', 'tiny', 'zoom']);
    expect(names(plan.own.get('introPage')!)).toEqual(['carousel', 'introPage']);
    expect(names(plan.own.get('helpPage')!)).toEqual(['helpPage', 'tiny']);
  });

  it('follows an import() inside a part, and a part the start script imports lazily too', () => {
    // `b` is found only through `a`, yet gets its own part. Both need `lib`, whose 30,000 bytes
    // exceed the limit, so it moves out of each.
    const plan = planParts(
      graph(['entry: import(a)', 'a: lib, import(b)', 'b: lib, only'], { lib: 30_000 }),
      'entry',
      10_000,
    )!;
    expect(plan.shared.map((s) => names(s.modules))).toEqual([['lib']]);
    expect(names(plan.own.get('a')!)).toEqual(['a']);
    expect(names(plan.own.get('b')!)).toEqual(['b', 'only']);
  });

  it("leaves a build with a web worker to the export's own plan", () => {
    // One worker edge anywhere the entry leads, here behind a lazy import, is enough to give up
    // the whole plan.
    expect(planParts(graph(['entry: import(a)', 'a: worker(w)']), 'entry')).toBeNull();
  });
});
