/**
 * Start-up and scrolling benchmark of the web build, in headless Chromium against the local stub.
 *
 *   npx tsx scripts/bench_startup.ts [--runs 20] [--cpu 1,4] [--posts 1000] [--scroll-cpu 4]
 *                                    [--dist <export>]
 *
 * 1. Exports the web app (pointed at the stub) and the comparison pages (scripts/bench/blank:
 *    a blank page and a plain FlatList, built by the same toolchain), unless --dist names an
 *    export to reuse (it needs the "<export>.host" stamp the browser flows' set-up writes).
 * 2. Start-up, once per CPU slowdown of --cpu: every load runs in a browser process of its own
 *    with a new, empty profile (nothing cached, nothing compiled), 390x844. After one unmeasured
 *    load of each page, `--runs` rounds of: the blank page, the app on a returning device (its
 *    key pair stored by an earlier visit, the introduction and the terms done), the blank page
 *    again, the app's first-ever start (empty storage: the introduction). Prints the medians (and
 *    quartiles) of the first paint, the first contentful paint, the first feed card and the
 *    drawn introduction, each app figure over the blank page's first contentful paint, and the
 *    scripts the page fetched before its first paint and before it was drawn.
 * 3. Scrolling (skipped with --posts 0): scrolls a feed of `--posts` posts, each as tall as a card
 *    gets (a caption longer than its two lines, both counts, a verified author), and the plain
 *    list of as many rows (each with the picture of the feed's post at its place) from end to end
 *    with the mouse wheel at a `--scroll-cpu` times CPU slowdown, each in a fresh browser, and
 *    prints the tasks over 50 ms and the longest, the most cards mounted at once (also in
 *    screens), the shortest and tallest item, and the heap growth from the middle to the end.
 *
 * The machine's load average is printed at the start and at the end: other work on the machine
 * moves every figure. A benchmark, not a test: it prints figures and fails only when a page does
 * not come up.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { chromium, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { freePort } from '../dev/service/port';
import { startService, type StubService } from '../dev/service/server';
import { BROWSER_FLAGS, chromiumPath } from '../e2e/support';

import { entryScripts } from './bundle_files';

const ROOT = path.resolve(__dirname, '..');
const BLANK_APP = path.join(__dirname, 'bench', 'blank');
const VIEWPORT = { width: 390, height: 844 };
/** The key-value store's entries of a device past the introduction and the terms. */
const RETURNING_ENTRIES: [string, string][] = [
  ['app.default\\onBoarding', 'false'],
  ['app.default\\tos', '"true"'],
];
const CARD = '[data-testid^="gram-card-"]';
const INTRODUCTION = '[data-testid="onboarding-image-0"]';
const BLANK = '[data-testid="blank"]';
const ROW = '[data-testid^="row-"]';
/** How far one turn of the mouse wheel scrolls. */
const WHEEL_STEP = 400;

interface Options {
  runs: number;
  cpu: number[];
  posts: number;
  scrollCpu: number;
  dist?: string;
}

function parseArgs(argv: string[]): Options {
  const opts: Options = { runs: 20, cpu: [1, 4], posts: 1000, scrollCpu: 4 };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i] ?? '';
    const whole = (name: string, text: string, min: number) => {
      const n = Number(text);
      if (!Number.isInteger(n) || n < min) throw new Error(`${name}: a whole number >= ${min}`);
      return n;
    };
    if (flag === '--runs') opts.runs = whole('--runs', value(), 1);
    else if (flag === '--cpu')
      opts.cpu = value()
        .split(',')
        .map((v) => whole('--cpu', v, 1));
    else if (flag === '--posts') opts.posts = whole('--posts', value(), 0);
    else if (flag === '--scroll-cpu') opts.scrollCpu = whole('--scroll-cpu', value(), 1);
    else if (flag === '--dist') opts.dist = path.resolve(value());
    else if (flag === '--help' || flag === '-h') {
      console.log(
        'Usage: npx tsx scripts/bench_startup.ts [--runs 20] [--cpu 1,4] [--posts 1000] [--scroll-cpu 4] [--dist <export>]',
      );
      process.exit(0);
    } else throw new Error(`Unknown argument: ${argv[i]}`);
  }
  return opts;
}

function log(text: string) {
  process.stderr.write(`${text}\n`);
}

function machineLoad(): string {
  return `load average ${os
    .loadavg()
    .map((l) => l.toFixed(2))
    .join(' / ')} on ${os.cpus().length} cores`;
}

function exportWeb(cwd: string, outDir: string, env: Record<string, string>) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
}

/** The app's export and the port its REST host points at. */
async function appExport(opts: Options, work: string): Promise<{ dir: string; port: number }> {
  if (opts.dist) {
    const stamp = `${opts.dist}.host`;
    if (!fs.existsSync(stamp)) throw new Error(`${stamp} is missing: which host was it built for?`);
    const port = Number(fs.readFileSync(stamp, 'utf8').trim().split(':').pop());
    return { dir: opts.dist, port };
  }
  const port = await freePort();
  const dir = path.join(work, 'app');
  log(`Exporting the app into ${dir} …`);
  exportWeb(ROOT, dir, {
    EXPO_PUBLIC_REST_HOST: `127.0.0.1:${port}`,
    EXPO_PUBLIC_REST_SCHEME: 'http',
  });
  fs.writeFileSync(`${dir}.host`, `127.0.0.1:${port}`);
  return { dir, port };
}

// ---- a fresh browser -----------------------------------------------------------------------

interface Fresh {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A browser process of its own on a new, empty profile folder, with one page. */
async function freshBrowser(): Promise<Fresh> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_FLAGS,
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
  });
  // tsx names the functions it compiles through a helper that the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

// ---- in the page ---------------------------------------------------------------------------

interface PageMarks {
  /** When the first element matching the selector had been painted. */
  shown?: number;
  longTasks: [start: number, duration: number][];
}

/** Runs before the page's own scripts: storage entries, the long-task log, the "shown" mark. */
function pageInit([selector, storage]: [string, [string, string][]]) {
  for (const [k, v] of storage) window.localStorage.setItem(k, v);
  performance.setResourceTimingBufferSize(5000);
  const marks: PageMarks = { longTasks: [] };
  (window as unknown as { __bench: PageMarks }).__bench = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const watch = new MutationObserver(() => {
    if (!document.querySelector(selector)) return;
    watch.disconnect();
    // After the next frame has been drawn.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks.shown = performance.now();
      };
      channel.port2.postMessage(0);
    });
  });
  watch.observe(document, { childList: true, subtree: true });
}

async function openPage(
  fresh: Fresh,
  url: string,
  selector: string,
  storage: [string, string][],
  cpu: number,
): Promise<CDPSession> {
  await fresh.context.addInitScript(pageInit, [selector, storage] as [string, [string, string][]]);
  const cdp = await fresh.context.newCDPSession(fresh.page);
  if (cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await fresh.page.goto(url, { waitUntil: 'commit' });
  // The paint entries arrive a little after the frame they time.
  await fresh.page.waitForFunction(
    () =>
      (window as unknown as { __bench?: PageMarks }).__bench?.shown !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 120_000 },
  );
  return cdp;
}

interface Fetched {
  path: string;
  start: number;
  bytes: number;
}

interface Load {
  firstPaint: number;
  firstContentfulPaint: number;
  shown: number;
  fetched: Fetched[];
}

/** One load of `url` in a fresh browser, until `selector` has been drawn. */
async function coldLoad(
  url: string,
  selector: string,
  storage: [string, string][],
  cpu: number,
): Promise<Load> {
  const fresh = await freshBrowser();
  try {
    await openPage(fresh, url, selector, storage, cpu);
    return await fresh.page.evaluate(() => {
      const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
      const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map(
        (e) => ({ path: new URL(e.name).pathname, start: e.startTime, bytes: e.decodedBodySize }),
      );
      return {
        firstPaint: paint('first-paint'),
        firstContentfulPaint: paint('first-contentful-paint'),
        shown: (window as unknown as { __bench: PageMarks }).__bench.shown ?? NaN,
        fetched,
      };
    });
  } finally {
    await fresh.close();
  }
}

// ---- scrolling -----------------------------------------------------------------------------

interface ScrollFigures {
  items: number;
  longTasks: number;
  longest: number;
  mostMounted: number;
  mostScreens: number;
  /** The shortest and the tallest item drawn (px). */
  heights: [number, number];
  heapGrowth: number;
  seconds: number;
}

interface Sample {
  mounted: { key: string; top: number; height: number }[];
  atEnd: boolean;
  scrollTop: number;
}

/** After two frames: the mounted items and where the scrolling element stands. */
function samplePage(selector: string): Promise<Sample> {
  return new Promise((resolve) => {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        const mounted = [...document.querySelectorAll(selector)].map((el) => {
          const r = el.getBoundingClientRect();
          return { key: el.getAttribute('data-testid') ?? '', top: r.top, height: r.height };
        });
        // The element that scrolls (an item can overflow its own box without scrolling).
        const scrolls = (el: Element) =>
          /^(auto|scroll)$/.test(getComputedStyle(el).overflowY) &&
          el.scrollHeight > el.clientHeight + 1;
        let scroller: Element | null = document.querySelector(selector);
        while (scroller && !scrolls(scroller)) scroller = scroller.parentElement;
        const atEnd = scroller
          ? scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1
          : true;
        resolve({ mounted, atEnd, scrollTop: scroller ? scroller.scrollTop : 0 });
      }),
    );
  });
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function scrollToEnd(
  url: string,
  selector: string,
  indexOf: (key: string) => number,
  total: number,
  cpu: number,
  storage: [string, string][] = [],
): Promise<ScrollFigures> {
  const fresh = await freshBrowser();
  try {
    const cdp = await openPage(fresh, url, selector, storage, 1);
    const page = fresh.page;
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    const started = Date.now();
    const since = await page.evaluate(() => performance.now());
    /** Page-time windows of the forced collections, whose tasks are the benchmark's own. */
    const ours: [number, number][] = [];
    const measureHeap = async () => {
      const from = await page.evaluate(() => performance.now());
      const size = await heapAfterGc(cdp);
      ours.push([from, await page.evaluate(() => performance.now())]);
      return size;
    };

    let mostMounted = 0;
    let mostScreens = 0;
    const heights: [number, number] = [Infinity, 0];
    let heapMiddle: number | null = null;
    let heapEnd: number | null = null;
    let stillSince = Date.now();
    let lastTop = -1;
    let reached = -1;
    while (heapEnd === null) {
      await page.mouse.wheel(0, WHEEL_STEP);
      const s = await page.evaluate(samplePage, selector);
      mostMounted = Math.max(mostMounted, s.mounted.length);
      const height = s.mounted.reduce((sum, m) => sum + m.height, 0);
      mostScreens = Math.max(mostScreens, height / VIEWPORT.height);
      for (const m of s.mounted) {
        heights[0] = Math.min(heights[0], m.height);
        heights[1] = Math.max(heights[1], m.height);
      }
      for (const m of s.mounted) {
        if (m.top < VIEWPORT.height / 2) reached = Math.max(reached, indexOf(m.key));
      }
      if (heapMiddle === null && reached >= total / 2 - 1) heapMiddle = await measureHeap();
      const last = s.mounted.find((m) => indexOf(m.key) === total - 1);
      if (last && s.atEnd && last.top + last.height <= VIEWPORT.height + 1) {
        heapEnd = await measureHeap();
      }
      if (s.scrollTop !== lastTop) {
        lastTop = s.scrollTop;
        stillSince = Date.now();
      } else if (Date.now() - stillSince > 60_000) {
        const shot = path.join(os.tmpdir(), 'bench-stuck.png');
        await page.screenshot({ path: shot });
        throw new Error(`${url}: stuck at item ${reached + 1} of ${total} (the page: ${shot})`);
      }
    }
    const tasks = await page.evaluate(
      (from) =>
        (window as unknown as { __bench: PageMarks }).__bench.longTasks.filter(([t]) => t >= from),
      since,
    );
    const counted = tasks.filter(([t, d]) => !ours.some(([a, b]) => t + d > a && t < b));
    return {
      items: total,
      longTasks: counted.length,
      longest: counted.reduce((m, [, d]) => Math.max(m, d), 0),
      mostMounted,
      mostScreens,
      heights,
      heapGrowth: heapMiddle ? (heapEnd - heapMiddle) / heapMiddle : NaN,
      seconds: (Date.now() - started) / 1000,
    };
  } finally {
    await fresh.close();
  }
}

/**
 * The local storage of a returning device: its first visit (past the introduction) makes the
 * key pair and opens the welcome page over the feed; the measured visits start from what that
 * visit stored, each in a fresh profile.
 */
async function returningDevice(url: string): Promise<[string, string][]> {
  const fresh = await freshBrowser();
  try {
    await openPage(fresh, url, CARD, RETURNING_ENTRIES, 1);
    // The key pair is stored once the welcome page has opened.
    await fresh.page
      .waitForSelector('[data-testid="claim-nft-view"]', { timeout: 30_000 })
      .catch(() => log('(no welcome page on the first visit)'));
    const stored = await fresh.page.evaluate(() => Object.entries(window.localStorage));
    if (!stored.some(([k]) => k.startsWith('secure-store-standin:'))) {
      throw new Error('the first visit stored no key pair');
    }
    return stored;
  } finally {
    await fresh.close();
  }
}

// ---- report --------------------------------------------------------------------------------

function quantile(values: number[], q: number): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const at = (v.length - 1) * q;
  const lo = Math.floor(at);
  return v[lo] + (v[Math.min(lo + 1, v.length - 1)] - v[lo]) * (at - lo);
}

const median = (values: number[]) => quantile(values, 0.5);
const MB = 1_000_000;
const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;

/** "median ms (quartiles)" of one figure over the loads. */
function spread(values: number[]): string {
  const r = (n: number) => Math.round(n);
  return `${r(median(values))} ms (${r(quantile(values, 0.25))}–${r(quantile(values, 0.75))})`;
}

/** The gzip size of each fetched script of the export, by its path. */
function gzipSizer(dir: string): (urlPath: string) => number {
  const sizes = new Map<string, number>();
  return (urlPath) => {
    let n = sizes.get(urlPath);
    if (n === undefined) {
      const file = path.join(dir, decodeURIComponent(urlPath).replace(/^\/+/, ''));
      n = fs.existsSync(file) ? zlib.gzipSync(fs.readFileSync(file)).length : NaN;
      sizes.set(urlPath, n);
    }
    return n;
  };
}

const isScript = (f: Fetched) => /\.m?js$/.test(f.path);
const isFont = (f: Fetched) => /\.(ttf|otf|woff2?)$/.test(f.path);

/** What the page fetched before `until`: its scripts (raw and gzip) and its fonts. */
function fetchedBefore(load: Load, until: number, gzip: (p: string) => number) {
  const early = load.fetched.filter((f) => f.start < until);
  const scripts = early.filter(isScript);
  const fonts = early.filter(isFont);
  return {
    scripts: scripts.length,
    raw: scripts.reduce((n, f) => n + f.bytes, 0),
    gzip: scripts.reduce((n, f) => n + gzip(f.path), 0),
    fonts: fonts.length,
    fontBytes: fonts.reduce((n, f) => n + f.bytes, 0),
  };
}

function describeFetched(f: ReturnType<typeof fetchedBefore>): string {
  const fonts = f.fonts ? ` (+ ${f.fonts} fonts, ${mb(f.fontBytes)})` : '';
  return `${mb(f.raw)} raw / ${mb(f.gzip)} gzip in ${f.scripts} scripts${fonts}`;
}

interface Series {
  cpu: number;
  blank: Load[];
  returning: Load[];
  firstEver: Load[];
}

async function startUpSeries(
  cpu: number,
  runs: number,
  urls: { blank: string; app: string },
  returning: [string, string][],
): Promise<Series> {
  const blank = () => coldLoad(urls.blank, BLANK, [], cpu);
  const returningLoad = () => coldLoad(urls.app, CARD, returning, cpu);
  const firstEverLoad = () => coldLoad(urls.app, INTRODUCTION, [], cpu);
  // One unmeasured load of each: the binaries and the export in the system's file cache.
  await blank();
  await returningLoad();
  await firstEverLoad();
  const series: Series = { cpu, blank: [], returning: [], firstEver: [] };
  for (let i = 0; i < runs; i++) {
    series.blank.push(await blank());
    series.returning.push(await returningLoad());
    series.blank.push(await blank());
    series.firstEver.push(await firstEverLoad());
    log(
      `${cpu}x CPU, round ${i + 1}/${runs}: blank ${Math.round(series.blank.at(-1)!.firstContentfulPaint)} ms, ` +
        `feed card ${Math.round(series.returning[i].shown)} ms, introduction ${Math.round(series.firstEver[i].shown)} ms`,
    );
  }
  return series;
}

function reportSeries(s: Series, gzip: (p: string) => number) {
  const values = (loads: Load[], k: 'firstPaint' | 'firstContentfulPaint' | 'shown') =>
    loads.map((l) => l[k]);
  const floor = median(values(s.blank, 'firstContentfulPaint'));
  const times = (loads: Load[], drawn: string) =>
    `first paint ${spread(values(loads, 'firstPaint'))}, first contentful paint ` +
    `${spread(values(loads, 'firstContentfulPaint'))}, ${drawn} ${spread(values(loads, 'shown'))}`;
  const over = (loads: Load[]) => `${(median(values(loads, 'shown')) / floor).toFixed(2)}x`;
  /** Medians of the bytes fetched before each load's own mark. */
  const before = (loads: Load[], mark: (l: Load) => number) => {
    const each = loads.map((l) => fetchedBefore(l, mark(l), gzip));
    const m = (k: keyof (typeof each)[number]) => median(each.map((e) => e[k]));
    return describeFetched({
      scripts: m('scripts'),
      raw: m('raw'),
      gzip: m('gzip'),
      fonts: m('fonts'),
      fontBytes: m('fontBytes'),
    });
  };

  console.log(
    `\nStart-up at ${s.cpu}x CPU slowdown, medians (quartiles) of ${s.returning.length} loads, ` +
      `each in a fresh browser and profile (${VIEWPORT.width}x${VIEWPORT.height}):`,
  );
  console.log(`  blank page: ${times(s.blank, 'its text')}`);
  console.log(`  returning device: ${times(s.returning, 'first feed card')}`);
  console.log(`    first feed card / blank first contentful paint: ${over(s.returning)}`);
  console.log(`    scripts before the first paint: ${before(s.returning, (l) => l.firstPaint)}`);
  console.log(`    scripts before the first feed card: ${before(s.returning, (l) => l.shown)}`);
  console.log(`  first-ever start: ${times(s.firstEver, 'introduction drawn')}`);
  console.log(`    introduction drawn / blank first contentful paint: ${over(s.firstEver)}`);
  console.log(`    scripts before the first paint: ${before(s.firstEver, (l) => l.firstPaint)}`);
  console.log(
    `    scripts before the introduction is drawn: ${before(s.firstEver, (l) => l.shown)}`,
  );
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const work = path.join(os.tmpdir(), 'quillane-bench');
  fs.mkdirSync(work, { recursive: true });
  const app = await appExport(opts, work);
  const blankDir = path.join(work, 'blank');
  log(`Exporting the comparison pages into ${blankDir} …`);
  exportWeb(BLANK_APP, blankDir, {});

  console.log(`Machine at the start: ${machineLoad()}`);
  const services: StubService[] = [];
  try {
    const serveApp = (tallestPosts: boolean) =>
      startService({
        port: app.port,
        staticDir: app.dir,
        quiet: true,
        feedPosts: Math.max(opts.posts, 1),
        tallestPosts,
      });
    let appService = await serveApp(false);
    services.push(appService);
    const blankService = await startService({ port: 0, staticDir: blankDir, quiet: true });
    services.push(blankService);
    const gzip = gzipSizer(app.dir);

    const first = entryScripts(app.dir);
    const firstBytes = first.reduce((n, f) => n + fs.statSync(f).size, 0);
    const firstGzip = first.reduce((n, f) => n + zlib.gzipSync(fs.readFileSync(f)).length, 0);
    console.log(
      `Start scripts (index.html): ${mb(firstBytes)} raw / ${mb(firstGzip)} gzip ` +
        `(${first.map((f) => path.basename(f)).join(', ')})`,
    );

    const urls = { blank: `${blankService.url}/`, app: `${appService.url}/` };
    const returning = await returningDevice(urls.app);
    for (const cpu of opts.cpu) {
      reportSeries(await startUpSeries(cpu, opts.runs, urls, returning), gzip);
    }

    if (opts.posts > 0) {
      // The feed scrolled holds the tallest cards its posts can make: captions longer than their
      // two lines, both counts, verified authors.
      await appService.close();
      services.splice(services.indexOf(appService), 1);
      appService = await serveApp(true);
      services.push(appService);
      const ids = await feedOrder(appService, opts.posts);
      log(`Scrolling ${opts.posts} posts at ${opts.scrollCpu}x CPU slowdown …`);
      const f = await scrollToEnd(
        urls.app,
        CARD,
        (key) => ids.get(key.slice('gram-card-'.length)) ?? -1,
        opts.posts,
        opts.scrollCpu,
        returning,
      );
      log(`… and ${opts.posts} rows of the plain list`);
      const l = await scrollToEnd(
        `${blankService.url}/?rows=${opts.posts}&pictures=${encodeURIComponent(appService.url)}`,
        ROW,
        (key) => Number(key.slice('row-'.length)),
        opts.posts,
        opts.scrollCpu,
      );
      console.log(
        `\nScrolling ${opts.posts} items end to end at ${opts.scrollCpu}x CPU slowdown ` +
          '(the feed with the tallest cards its posts can make):',
      );
      console.log(
        '               tasks>50ms   longest   most mounted  (screens)  item height  heap middle→end  time',
      );
      for (const [name, s] of [
        ['feed', f],
        ['plain list', l],
      ] as const) {
        console.log(
          `  ${name.padEnd(11)}${String(s.longTasks).padStart(11)}${`${Math.round(s.longest)} ms`.padStart(10)}${String(s.mostMounted).padStart(15)}${s.mostScreens.toFixed(2).padStart(11)}${`${Math.round(s.heights[0])}–${Math.round(s.heights[1])}`.padStart(13)}${`${(s.heapGrowth * 100).toFixed(1)} %`.padStart(17)}${`${s.seconds.toFixed(0)} s`.padStart(7)}`,
        );
      }
    }
  } finally {
    await Promise.all(services.map((s) => s.close()));
    console.log(`\nMachine at the end: ${machineLoad()}`);
  }
}

/** The feed's post ids in the order the service answers them, with their place. */
async function feedOrder(service: StubService, posts: number): Promise<Map<string, number>> {
  const order = new Map<string, number>();
  let next: string | null = `${service.url}/api/v4/discovery/?page=1&page_size=100&feed=quillane`;
  while (next && order.size < posts) {
    const answer = (await (await fetch(next)).json()) as {
      next: string | null;
      results: { id: string }[];
    };
    for (const r of answer.results) order.set(r.id, order.size);
    next = answer.next;
  }
  return order;
}

main().catch((e: unknown) => {
  console.error(`bench_startup: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
