/**
 * How the browser build splits its scripts. Every `import()` of the app is a split point, and a
 * split part holds what its page needs beyond the start script. The export's own plan puts every
 * module that two split parts share into one common script that index.html loads at start, so a
 * library behind two `import()` calls (the animation library of the introduction and of the crop
 * page) reached the start script, and pages had to be grouped behind one `import()` to keep it out.
 *
 * This plan gives each module a place by the set of split parts that need it:
 * - the start script holds what the entry reaches without an `import()`, as before;
 * - a module that one split part needs goes into that part;
 * - modules that the same several parts need go into a shared part of their own, fetched with the
 *   first of them; a small shared group (under SHARED_MIN_BYTES) is copied into each part instead,
 *   which costs a few bytes twice and saves a request (a module defined twice keeps its first
 *   definition).
 * An `import()` then names the part and the shared parts it needs; a short loader at the top of
 * the start script fetches the shared parts first and the part last, so a part's own modules are
 * defined only once everything they require is (a failed fetch leaves nothing half-defined for the
 * next try). Other builds (the phone, the dev server) keep the export's plan.
 */
'use strict';

const { Buffer } = require('node:buffer');
const path = require('node:path');

/** Shared groups below this size are copied into each part that needs them. */
const SHARED_MIN_BYTES = 12_000;

const expoDir = path.dirname(require.resolve('expo/package.json'));
const metroConfigDir = path.dirname(
  require.resolve('@expo/metro-config/package.json', { paths: [expoDir] }),
);
const fromMetroConfig = (file) => require(path.join(metroConfigDir, 'build', file));

const serializeChunks = fromMetroConfig('serializer/serializeChunks');
const { precomputeChunkFilenames } = fromMetroConfig('serializer/computeChunkFilenames');
const { getCssSerialAssets } = fromMetroConfig('serializer/getCssDeps');
const { getBaseUrlOption, getPlatformOption } = fromMetroConfig('serializer/fork/baseJSBundle');
const getAssets = fromMetroConfig('transform-worker/getAssets').default;

const { Chunk } = serializeChunks;
const exportPlan = serializeChunks.graphToSerialAssetsAsync;
if (typeof exportPlan !== 'function' || typeof Chunk !== 'function') {
  throw new Error('metro/split_chunks.js: the export serializer has changed; review this plan');
}

/** The script at the top of the start script that loads a part together with its shared parts. */
const LOADER = `(function (g) {
  var key = (typeof __METRO_GLOBAL_PREFIX__ !== 'undefined' ? __METRO_GLOBAL_PREFIX__ : '') + '__loadBundleAsync';
  var load = g[key];
  function loadPart(path) {
    if (!Array.isArray(path)) return load(path);
    var own = path[path.length - 1];
    return Promise.all(path.slice(0, -1).map(function (p) { return load(p); })).then(function () {
      return load(own);
    });
  }
  Object.defineProperty(g, key, {
    configurable: true,
    get: function () { return load && loadPart; },
    set: function (value) { load = value; },
  });
})(typeof globalThis !== 'undefined' ? globalThis : this);
`;

function loaderModule(like) {
  return {
    dependencies: new Map(),
    inverseDependencies: like?.inverseDependencies
      ? new like.inverseDependencies.constructor()
      : new Set(),
    path: '__split_part_loader__',
    getSource: () => Buffer.from(LOADER),
    output: [
      {
        type: 'js/script/virtual',
        data: { code: LOADER, lineCount: LOADER.split('\n').length, map: [] },
      },
    ],
  };
}

/** A part that names, for each `import()` it holds, the shared parts its target needs. */
class Part extends Chunk {
  /** The shared parts fetched before this one. */
  needs = [];

  getAsyncChunkTargets(chunksByPath) {
    const targets = super.getAsyncChunkTargets(chunksByPath);
    for (const target of [...targets]) for (const shared of target.needs ?? []) targets.add(shared);
    return targets;
  }

  getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk) {
    const paths = super.getComputedPathsForAsyncDependencies(chunksByPath, filenamesByChunk);
    if (!paths) return paths;
    const base = getBaseUrlOption(this.graph, this.options) ?? '/';
    for (const [target, url] of Object.entries(paths)) {
      const needs = chunksByPath.get(target)?.needs ?? [];
      if (needs.length) paths[target] = [...needs.map((n) => base + filenamesByChunk.get(n)), url];
    }
    return paths;
  }
}

function moduleBytes(module) {
  return module.output.reduce((n, o) => n + (o.data?.code?.length ?? 0), 0);
}

/**
 * The modules `start` reaches without an `import()`, and the targets of the `import()` calls on
 * the way. Null when a web worker is among them (it needs a self-contained script: the export's
 * own plan handles it).
 */
function reach(graph, start) {
  const modules = new Set();
  const targets = new Set();
  const stack = [start];
  while (stack.length) {
    const module = stack.pop();
    if (modules.has(module)) continue;
    modules.add(module);
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null) continue;
      const asyncType = dependency.data.data.asyncType;
      if (asyncType === 'worker') return null;
      if (asyncType) {
        targets.add(dependency.absolutePath);
        continue;
      }
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next) stack.push(next);
    }
  }
  return { modules, targets };
}

/**
 * The plan: for the start script and each `import()` target, the modules it holds, and the
 * shared groups. Exported for the tests; pure over the graph.
 */
function planParts(graph, entryFile, minShared = SHARED_MIN_BYTES) {
  const entryModule = graph.dependencies.get(entryFile);
  const start = reach(graph, entryModule);
  if (!start) return null;
  /** Target path → the modules it reaches beyond the start script. */
  const reached = new Map();
  const pending = [...start.targets];
  while (pending.length) {
    const target = pending.pop();
    if (reached.has(target)) continue;
    const module = graph.dependencies.get(target);
    if (!module || start.modules.has(module)) continue;
    const found = reach(graph, module);
    if (!found) return null;
    reached.set(target, new Set([...found.modules].filter((m) => !start.modules.has(m))));
    pending.push(...found.targets);
  }
  /** Module → the targets that need it, in a stable order. */
  const users = new Map();
  for (const target of [...reached.keys()].sort()) {
    for (const module of reached.get(target)) {
      if (!users.has(module)) users.set(module, []);
      users.get(module).push(target);
    }
  }
  const groups = new Map();
  for (const [module, targets] of users) {
    const key = targets.join('\n');
    if (!groups.has(key)) groups.set(key, { targets, modules: new Set(), bytes: 0 });
    const group = groups.get(key);
    group.modules.add(module);
    group.bytes += moduleBytes(module);
  }
  const own = new Map([...reached.keys()].map((t) => [t, new Set()]));
  const shared = [];
  for (const group of groups.values()) {
    if (group.targets.length > 1 && group.bytes >= minShared) {
      shared.push(group);
      continue;
    }
    for (const target of group.targets) for (const m of group.modules) own.get(target).add(m);
  }
  return { start: start.modules, own, shared };
}

/**
 * Prints, for each module of the start script (of the whole bundle on the phone) whose path holds
 * `pattern`, its size and the chain of imports that brings it there from the entry
 * (SPLIT_WHY=<pattern> npx expo export …).
 */
function whyInStart(graph, entryFile, pattern, followImports) {
  const entry = graph.dependencies.get(entryFile);
  const from = new Map([[entry, null]]);
  const queue = [entry];
  while (queue.length) {
    const module = queue.shift();
    for (const dependency of module.dependencies.values()) {
      if (dependency.absolutePath == null) continue;
      if (dependency.data.data.asyncType && !followImports) continue;
      const next = graph.dependencies.get(dependency.absolutePath);
      if (next && !from.has(next)) {
        from.set(next, module);
        queue.push(next);
      }
    }
  }
  const name = (module) => path.relative(process.cwd(), module.path);
  for (const module of from.keys()) {
    if (!name(module).includes(pattern)) continue;
    const chain = [];
    for (let m = module; m; m = from.get(m)) chain.push(name(m));
    process.stderr.write(`${moduleBytes(module)} bytes: ${chain.join(' <- ')}\n`);
  }
}

function sharedName(group, index) {
  const names = group.targets.map((t) => path.basename(t).replace(/\.\w+$/, ''));
  const label =
    names.length > 3 ? `${names.slice(0, 2).join('+')}+${names.length - 2}` : names.join('+');
  return `/__shared${index}-${label}.js`;
}

async function splitGraphToSerialAssetsAsync(config, serializeChunkOptions, ...props) {
  const [entryFile, preModules, graph, options] = props;
  const platform = getPlatformOption(graph, options) ?? 'web';
  const plan =
    platform === 'web' &&
    options.serializerOptions?.splitChunks &&
    !options.includeAsyncPaths &&
    planParts(graph, entryFile);
  // The phone's bundle holds the targets of `import()` too.
  if (process.env.SPLIT_WHY)
    whyInStart(graph, entryFile, process.env.SPLIT_WHY, platform !== 'web');
  if (!plan) return exportPlan(config, serializeChunkOptions, ...props);

  const entryModule = graph.dependencies.get(entryFile);
  const entry = new Part(entryFile, new Set([entryModule]), graph, options, false, false, true);
  entry.deps = new Set(plan.start);
  entry.preModules = new Set([...preModules, loaderModule(preModules[0])]);
  const chunks = new Set([entry]);
  const sharedParts = plan.shared.map((group, i) => {
    const part = new Part(sharedName(group, i), new Set(), graph, options, true, true);
    part.deps = group.modules;
    chunks.add(part);
    return { group, part };
  });
  for (const [target, modules] of plan.own) {
    const part = new Part(target, new Set([graph.dependencies.get(target)]), graph, options, true);
    part.deps = modules;
    part.needs = sharedParts.filter((s) => s.group.targets.includes(target)).map((s) => s.part);
    chunks.add(part);
  }

  const jsAssets = await serializeParts(chunks, config.serializer ?? {}, serializeChunkOptions, {
    recompute: !!options.serializerOptions?.exporting,
  });
  const cssDeps = getCssSerialAssets(graph.dependencies, {
    entryFile,
    projectRoot: options.projectRoot,
  });
  const baseUrl = getBaseUrlOption(graph, { serializerOptions: serializeChunkOptions });
  const assetPublicUrl = (baseUrl.replace(/\/+$/, '') ?? '') + '/assets';
  const metroAssets = await getAssets(graph.dependencies, {
    processModuleFilter: options.processModuleFilter,
    assetPlugins: config.transformer?.assetPlugins ?? [],
    platform,
    projectRoot: options.projectRoot,
    publicPath: `/assets?export_path=${assetPublicUrl}`,
    isHosted: true,
  });
  return { artifacts: [...jsAssets, ...cssDeps], assets: metroAssets };
}

/** Each part's file name (from its contents and those of the parts it loads), then its assets. */
async function serializeParts(chunks, serializerConfig, options, { recompute }) {
  const chunksByPath = new Map();
  for (const chunk of chunks) {
    for (const module of chunk.entries) chunksByPath.set(module.path, chunk);
  }
  for (const chunk of chunks) {
    for (const module of chunk.deps)
      if (!chunksByPath.has(module.path)) chunksByPath.set(module.path, chunk);
  }
  const filenamesByChunk = precomputeChunkFilenames({
    chunks,
    chunksByPath,
    serializerConfig,
    recomputeChunkNames: recompute,
  });
  const assets = await Promise.all(
    [...chunks].map((chunk) =>
      chunk.serializeToAssetsAsync(serializerConfig, chunksByPath, filenamesByChunk, options),
    ),
  );
  return assets.flat();
}

/** Puts this plan in place of the export's for the browser build (a no-op for other builds). */
function useSplitParts() {
  serializeChunks.graphToSerialAssetsAsync = splitGraphToSerialAssetsAsync;
}

module.exports = { useSplitParts, planParts, SHARED_MIN_BYTES };
