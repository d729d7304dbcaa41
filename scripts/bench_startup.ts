/**
 * Start-up and scrolling benchmark of the web build, in headless Chromium against the local stub.
 *
 *   npx tsx scripts/bench_startup.ts [--runs 20] [--posts 1000] [--cpu 4] [--dist <export>]
 *
 * 1. Exports the web app (pointed at the stub) and the comparison pages (scripts/bench/blank:
 *    a blank page and a plain FlatList, built by the same toolchain), unless --dist names an
 *    export to reuse (it needs the "<export>.host" stamp the browser flows' set-up writes).
 * 2. Start-up: loads the blank page, the plain list and the app (as a returning user: the
 *    introduction done, the device's key pair made on an earlier visit) in turn, each in a fresh
 *    browser context (cold cache, 390x844), `--runs` times, and prints the medians of the first paint,
 *    the first contentful paint, the first list row and the first feed card, and the ratio of the
 *    first feed card to the blank page's first paint.
 * 3. Scrolling (skipped with --posts 0): scrolls a feed of `--posts` posts and the plain list of as
 *    many rows (each with the picture of the feed's post at its place) from end to end with the mouse wheel at a `--cpu` times CPU slowdown, and prints the
 *    tasks over 50 ms per post and the longest, the most cards mounted at once (also in screens),
 *    and the heap growth from the middle to the end.
 *
 * A benchmark, not a test: it prints figures and fails only when a page does not come up.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

import { freePort } from '../dev/service/port';
import { startService, type StubService } from '../dev/service/server';
import { launchBrowser } from '../e2e/support';

import { entryScripts } from './bundle_files';

const ROOT = path.resolve(__dirname, '..');
const BLANK_APP = path.join(__dirname, 'bench', 'blank');
const VIEWPORT = { width: 390, height: 844 };
/** The key-value store's entry for the finished introduction, in the browser's local storage. */
const ONBOARDING_DONE = ['app.default\\onBoarding', 'false'] as const;
const CARD = '[data-testid^="gram-card-"]';
const ROW = '[data-testid^="row-"]';
/** How far one turn of the mouse wheel scrolls. */
const WHEEL_STEP = 400;

interface Options {
  runs: number;
  posts: number;
  cpu: number;
  dist?: string;
}

function parseArgs(argv: string[]): Options {
  const opts: Options = { runs: 20, posts: 1000, cpu: 4 };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = () => inline ?? argv[++i] ?? '';
    const count = (name: string, min: number) => {
      const n = Number(value());
      if (!Number.isInteger(n) || n < min) throw new Error(`${name}: a whole number >= ${min}`);
      return n;
    };
    if (flag === '--runs') opts.runs = count('--runs', 1);
    else if (flag === '--posts') opts.posts = count('--posts', 0);
    else if (flag === '--cpu') opts.cpu = count('--cpu', 1);
    else if (flag === '--dist') opts.dist = path.resolve(value());
    else if (flag === '--help' || flag === '-h') {
      console.log(
        'Usage: npx tsx scripts/bench_startup.ts [--runs 20] [--posts 1000] [--cpu 4] [--dist <export>]',
      );
      process.exit(0);
    } else throw new Error(`Unknown argument: ${argv[i]}`);
  }
  return opts;
}

function log(text: string) {
  process.stderr.write(`${text}\n`);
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

// ---- in the page ---------------------------------------------------------------------------

interface PageMarks {
  /** When the first element matching the selector had been painted. */
  shown?: number;
  longTasks: [start: number, duration: number][];
}

/** Runs before the page's own scripts: storage entries, the long-task log, the "shown" mark. */
function pageInit([selector, storage]: [string, [string, string][]]) {
  for (const [k, v] of storage) window.localStorage.setItem(k, v);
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

interface LoadTimes {
  firstPaint: number;
  firstContentfulPaint: number;
  shown: number;
}

/** What a browser profile keeps between visits (local storage), without the HTTP cache. */
type Stored = Awaited<ReturnType<BrowserContext['storageState']>>;

async function newContext(browser: Browser, stored?: Stored): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    storageState: stored,
  });
  // tsx names the functions it compiles through a helper that the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  return context;
}

async function openPage(
  browser: Browser,
  url: string,
  selector: string,
  storage: [string, string][],
  stored?: Stored,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await newContext(browser, stored);
  await context.addInitScript(pageInit, [selector, storage] as [string, [string, string][]]);
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  // The paint entries arrive a little after the frame they time.
  await page.waitForFunction(
    () =>
      (window as unknown as { __bench?: PageMarks }).__bench?.shown !== undefined &&
      performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 60_000 },
  );
  return { context, page };
}

async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  storage: [string, string][] = [],
  stored?: Stored,
): Promise<LoadTimes> {
  const { context, page } = await openPage(browser, url, selector, storage, stored);
  const times = await page.evaluate(() => {
    const paint = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    return {
      firstPaint: paint('first-paint'),
      firstContentfulPaint: paint('first-contentful-paint'),
      shown: (window as unknown as { __bench: PageMarks }).__bench.shown ?? NaN,
    };
  });
  await context.close();
  return times;
}

// ---- scrolling -----------------------------------------------------------------------------

interface ScrollFigures {
  items: number;
  longTasks: number;
  longest: number;
  mostMounted: number;
  mostScreens: number;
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
        let scroller: Element | null = document.querySelector(selector);
        while (scroller && scroller.scrollHeight <= scroller.clientHeight + 1) {
          scroller = scroller.parentElement;
        }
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
  browser: Browser,
  url: string,
  selector: string,
  indexOf: (key: string) => number,
  total: number,
  cpu: number,
  storage: [string, string][] = [],
  stored?: Stored,
): Promise<ScrollFigures> {
  const { context, page } = await openPage(browser, url, selector, storage, stored);
  const cdp = await context.newCDPSession(page);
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
      throw new Error(`${url}: stuck at item ${reached + 1} of ${total}`);
    }
  }
  const tasks = await page.evaluate(
    (from) =>
      (window as unknown as { __bench: PageMarks }).__bench.longTasks.filter(([t]) => t >= from),
    since,
  );
  const counted = tasks.filter(([t, d]) => !ours.some(([a, b]) => t + d > a && t < b));
  await context.close();
  return {
    items: total,
    longTasks: counted.length,
    longest: counted.reduce((m, [, d]) => Math.max(m, d), 0),
    mostMounted,
    mostScreens,
    heapGrowth: heapMiddle ? (heapEnd - heapMiddle) / heapMiddle : NaN,
    seconds: (Date.now() - started) / 1000,
  };
}

/**
 * The stored state of a returning user: the first visit of a device makes its key pair and
 * opens the welcome page over the feed; the measured visits come after that one (each still
 * with an empty HTTP cache).
 */
async function returningUser(browser: Browser, url: string): Promise<Stored> {
  const { context } = await openPage(browser, url, CARD, [[...ONBOARDING_DONE]]);
  const page = context.pages()[0];
  // The key pair is stored once the welcome page has opened.
  await page.waitForSelector('[data-testid="claim-nft-view"]', { timeout: 30_000 }).catch(() => {
    log('(no welcome page on the first visit)');
  });
  const stored = await context.storageState();
  await context.close();
  return stored;
}

// ---- report --------------------------------------------------------------------------------

function median(values: number[]): number {
  const v = values.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (v.length === 0) return NaN;
  const mid = Math.floor(v.length / 2);
  return v.length % 2 ? v[mid] : (v[mid - 1] + v[mid]) / 2;
}

const ms = (n: number) => `${Math.round(n)} ms`.padStart(8);
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const work = path.join(os.tmpdir(), 'quillane-bench');
  fs.mkdirSync(work, { recursive: true });
  const app = await appExport(opts, work);
  const blankDir = path.join(work, 'blank');
  log(`Exporting the comparison pages into ${blankDir} …`);
  exportWeb(BLANK_APP, blankDir, {});

  const services: StubService[] = [];
  let browser: Browser | undefined;
  try {
    const appService = await startService({
      port: app.port,
      staticDir: app.dir,
      quiet: true,
      feedPosts: Math.max(opts.posts, 1),
    });
    services.push(appService);
    const blankService = await startService({ port: 0, staticDir: blankDir, quiet: true });
    services.push(blankService);
    browser = await launchBrowser();

    const first = entryScripts(app.dir);
    const firstBytes = first.reduce((n, f) => n + fs.statSync(f).size, 0);
    console.log(
      `First script: ${(firstBytes / 1e6).toFixed(2)} MB (${first.map((f) => path.basename(f)).join(', ')})`,
    );

    const returning = await returningUser(browser, `${appService.url}/`);
    const blank: LoadTimes[] = [];
    const list: LoadTimes[] = [];
    const feed: LoadTimes[] = [];
    for (let i = 0; i < opts.runs; i++) {
      blank.push(await coldLoad(browser, `${blankService.url}/`, '[data-testid="blank"]'));
      list.push(await coldLoad(browser, `${blankService.url}/?rows=1000`, ROW));
      feed.push(
        await coldLoad(browser, `${appService.url}/`, CARD, [[...ONBOARDING_DONE]], returning),
      );
      log(`start-up run ${i + 1}/${opts.runs}: first feed card ${Math.round(feed[i].shown)} ms`);
    }
    const m = (runs: LoadTimes[], k: keyof LoadTimes) => median(runs.map((r) => r[k]));
    const blankPaint = m(blank, 'firstPaint');
    console.log(
      `\nStart-up, medians of ${opts.runs} cold loads (${VIEWPORT.width}x${VIEWPORT.height}, no CPU slowdown):`,
    );
    console.log(
      `  blank page   first paint ${ms(blankPaint)}   first contentful paint ${ms(m(blank, 'firstContentfulPaint'))}`,
    );
    console.log(
      `  plain list   first paint ${ms(m(list, 'firstPaint'))}   first row  ${ms(m(list, 'shown'))}`,
    );
    console.log(
      `  app          first paint ${ms(m(feed, 'firstPaint'))}   first contentful paint ${ms(m(feed, 'firstContentfulPaint'))}   first feed card ${ms(m(feed, 'shown'))}`,
    );
    console.log(
      `  first feed card / blank first paint: ${ratio(m(feed, 'shown'), blankPaint)} (the goal is at most 4x)`,
    );

    if (opts.posts > 0) {
      const ids = await feedOrder(appService, opts.posts);
      log(`Scrolling ${opts.posts} posts at ${opts.cpu}x CPU slowdown …`);
      const f = await scrollToEnd(
        browser,
        `${appService.url}/`,
        CARD,
        (key) => ids.get(key.slice('gram-card-'.length)) ?? -1,
        opts.posts,
        opts.cpu,
        [[...ONBOARDING_DONE]],
        returning,
      );
      log(`… and ${opts.posts} rows of the plain list`);
      const l = await scrollToEnd(
        browser,
        `${blankService.url}/?rows=${opts.posts}&pictures=${encodeURIComponent(appService.url)}`,
        ROW,
        (key) => Number(key.slice('row-'.length)),
        opts.posts,
        opts.cpu,
      );
      console.log(`\nScrolling ${opts.posts} items end to end at ${opts.cpu}x CPU slowdown:`);
      console.log(
        '               tasks>50ms  per item  longest   most mounted  (screens)  heap middle→end  time',
      );
      for (const [name, s] of [
        ['feed', f],
        ['plain list', l],
      ] as const) {
        console.log(
          `  ${name.padEnd(11)}${String(s.longTasks).padStart(11)}${(s.longTasks / s.items).toFixed(3).padStart(10)}${ms(s.longest).padStart(10)}${String(s.mostMounted).padStart(15)}${s.mostScreens.toFixed(1).padStart(11)}${`${(s.heapGrowth * 100).toFixed(1)} %`.padStart(17)}${`${s.seconds.toFixed(0)} s`.padStart(7)}`,
        );
      }
      console.log(
        `  feed / plain list: long tasks per item ${ratio(f.longTasks || 0, l.longTasks || 1)}, longest ${ratio(f.longest, l.longest || 1)}`,
      );
    }
  } finally {
    await browser?.close();
    await Promise.all(services.map((s) => s.close()));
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
