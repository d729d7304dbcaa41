/**
 * The bundler's settings that keep builds apart: the cache key follows every build setting, and
 * only the browser-flow build resolves the `.e2e.ts(x)` files; plus the release check's search.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { resolve } from 'metro-resolver';

import { findInExport, flowOnlyFiles, hookNames } from '../check_release_build';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Only the parts of the configuration that these tests read; the real object holds more.
 */
interface MetroConfig {
  cacheVersion: string;
  resolver: { sourceExts: string[]; assetExts: string[] };
}

/** metro.config.js as the bundler loads it with `env` as the build's settings. */
function metroConfig(env: Record<string, string>): MetroConfig {
  // Keeps the original environment object itself, not a copy, so putting it back undoes everything
  // the call changed.
  const saved = process.env;
  // Settings of the shell that runs the tests are dropped first, so `metroConfig({})` means a
  // release build even where E2E_BUILD or an EXPO_PUBLIC_ variable is exported.
  const clean = Object.fromEntries(
    Object.entries(saved).filter(([k]) => !k.startsWith('EXPO_PUBLIC_') && k !== 'E2E_BUILD'),
  );
  process.env = { ...clean, ...env } as NodeJS.ProcessEnv;
  try {
    let config: MetroConfig | undefined;
    // A fresh module registry makes the file run again under the current environment; a plain
    // `require` would hand back the first configuration for every later call. The callback runs
    // synchronously, so `config` is set before the return.
    jest.isolateModules(() => {
      // The bundler loads the file itself the same way, once per build.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      config = require('../../metro.config.js');
    });
    return config!;
  } finally {
    // Runs also when loading the configuration throws, so one failed case cannot leak its settings
    // into the next.
    process.env = saved;
  }
}

/** The file Metro takes for `specifier` imported from `from`, under `config`. */
function resolved(config: MetroConfig, from: string, specifier: string, platform: string): string {
  const result = resolve(
    {
      originModulePath: from,
      sourceExts: config.resolver.sourceExts,
      assetExts: config.resolver.assetExts,
      preferNativePlatform: false,
      mainFields: ['react-native', 'browser', 'main'],
      getPackageForModule: () => null,
      // Looks at the real files on disk. A missing path answers `exists: false` instead of
      // throwing, which lets the resolver go on to its next candidate extension.
      fileSystemLookup: (p: string) => {
        const stat = fs.statSync(p, { throwIfNoEntry: false });
        return stat
          ? { exists: true, type: stat.isDirectory() ? 'd' : 'f', realPath: p }
          : { exists: false };
      },
    } as unknown as Parameters<typeof resolve>[0],
    specifier,
    platform,
  );
  // Relative to the root, the same form as the paths in `twins`, so the two compare directly.
  return path.relative(ROOT, (result as { filePath: string }).filePath);
}

describe('the bundler configuration', () => {
  const release = metroConfig({});
  const flow = metroConfig({ E2E_BUILD: '1' });

  it('keys the cache on every build setting and on the flow-build switch', () => {
    const builds: [string, Record<string, string>][] = [
      ['release', {}],
      ['flow build', { E2E_BUILD: '1' }],
      ['stub address', { EXPO_PUBLIC_REST_HOST: '127.0.0.1:4100' }],
      ['another stub address', { EXPO_PUBLIC_REST_HOST: '127.0.0.1:4101' }],
      ['flow build on the stub', { E2E_BUILD: '1', EXPO_PUBLIC_REST_HOST: '127.0.0.1:4100' }],
      ['crash reports on', { EXPO_PUBLIC_SENTRY_DSN: 'https://k@sentry.example/1' }],
    ];
    const keys = builds.map(([, env]) => metroConfig(env).cacheVersion);
    // Two separate loads with the same settings must agree, or the cache would never be reused.
    expect(keys[0]).toBe(release.cacheVersion);
    // A set drops duplicates, so its size equals the number of builds only if no two keys match.
    expect(new Set(keys).size).toBe(builds.length);
    // What the app does not read leaves the cache as it is.
    expect(metroConfig({ SOME_SHELL_VARIABLE: 'x', E2E_BUILD: '0' }).cacheVersion).toBe(
      release.cacheVersion,
    );
  });

  it('puts the .e2e extensions first in the flow build only', () => {
    // Order decides here: the resolver takes the first extension that has a file, so these must
    // precede the plain `ts` and `tsx`.
    expect(flow.resolver.sourceExts.slice(0, 2)).toEqual(['e2e.ts', 'e2e.tsx']);
    expect(flow.resolver.sourceExts.slice(2)).toEqual(release.resolver.sourceExts);
    expect(release.resolver.sourceExts.filter((ext) => ext.includes('e2e'))).toEqual([]);
  });

  // Every flow-only file has a release twin, and each build takes its own one.
  const twins = flowOnlyFiles(path.join(ROOT, 'src')).map((file): [string, string, string?] => {
    // For `src/platform/purchases.web.e2e.ts` the base is `src/platform/purchases.web`, the
    // specifier `./purchases` and the twin `src/platform/purchases.web.ts`. Without a twin the
    // third entry stays undefined, which the test below reports.
    const base = file.replace(/\.e2e\.tsx?$/, '');
    const specifier = `./${path.basename(base).replace(/\.web$/, '')}`;
    const twin = ['.ts', '.tsx'].map((ext) => base + ext).find((f) => fs.existsSync(f));
    return [path.relative(ROOT, file), specifier, twin && path.relative(ROOT, twin)];
  });

  it('finds the flow-only files', () => {
    expect(twins.map(([file]) => file)).toEqual(
      expect.arrayContaining([
        'src/widgets/dialogs/test_hooks.e2e.tsx',
        'src/platform/purchases.web.e2e.ts',
      ]),
    );
  });

  // The flow build is a web build.
  it.each(twins)('%s (import "%s") replaces %s in the flow build only', (file, spec, twin) => {
    expect(twin).toBeDefined();
    // The importer need not exist: its folder alone gives the relative specifier its starting
    // point.
    const from = path.join(ROOT, path.dirname(file), 'importer.ts');
    expect(resolved(flow, from, spec, 'web')).toBe(file);
    expect(resolved(release, from, spec, 'web')).toBe(twin);
  });
});

describe('the release check', () => {
  it('knows the global name of every test hook', () => {
    const names = hookNames(flowOnlyFiles(path.join(ROOT, 'src')));
    expect(names).toEqual(
      expect.arrayContaining(['__collections', '__dialogs', '__media', '__scanner', '__store']),
    );
    expect(names.every((n) => /^__[a-z]/.test(n))).toBe(true);
  });

  it('names each script of an export that holds a hook or an address', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'release-check-'));
    try {
      const web = path.join(dir, '_expo', 'static', 'js', 'web');
      fs.mkdirSync(web, { recursive: true });
      fs.writeFileSync(path.join(web, 'index-1.js'), 'var a={};a.__dialogs=b();');
      fs.writeFileSync(path.join(web, 'Chunk-2.js'), 'fetch("http://127.0.0.1:4100/api")');
      // A near miss: `__dialog` is only the beginning of `__dialogs`, so this script must not be
      // listed.
      fs.writeFileSync(path.join(web, 'Other-3.js'), 'var x="__dialog";');
      // The order counts too: `Chunk-2.js` comes before `index-1.js` although it was written
      // second. `__store` occurs nowhere and adds no entry.
      expect(findInExport(dir, ['__dialogs', '__store', '127.0.0.1:4100'])).toEqual([
        { script: '_expo/static/js/web/Chunk-2.js', text: '127.0.0.1:4100' },
        { script: '_expo/static/js/web/index-1.js', text: '__dialogs' },
      ]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
