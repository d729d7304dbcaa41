/**
 * The phone build's check: generates the native projects (`expo prebuild --no-install`) in a
 * scratch copy of the project and bundles the Android app (`expo export --platform android`)
 * into a scratch folder, all offline and side by side. It fails when either command fails,
 * prints a warning, or leaves out what the app needs: the Firebase files, the dark system
 * style, and no microphone permission; when the Android export prints the store plugin's iOS
 * notices; and when a prebuild without GOOGLE_SERVICES_JSON does not stop with one line naming
 * it, or leaves an android/ folder behind. The checkout itself never gets android/ or ios/.
 *
 *   npx tsx scripts/check_native_build.ts [--budget 6]
 *
 * The Firebase files come from GOOGLE_SERVICES_JSON / GOOGLE_SERVICE_INFO_PLIST when they are
 * set, else from placeholders in scripts/fixtures/firebase (enough to generate the projects,
 * not to talk to Firebase).
 *
 * It also bundles the blank comparison app of the benchmarks (scripts/bench/blank: one screen of
 * text on the same toolchain and node_modules) for Android in the same run, prints the app's
 * Hermes bytecode next to the blank app's, and fails when the app's is more than `--budget`
 * times the blank's (6 by default).
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const blankApp = path.join(root, 'scripts', 'bench', 'blank');
/** The app's Hermes bytecode may be at most this many times a blank app's. */
const DEFAULT_BYTECODE_BUDGET = 6;
const MB = 1_000_000;
const fixtures = path.join(root, 'scripts', 'fixtures', 'firebase');
const expoBin = path.join(root, 'node_modules', '.bin', 'expo');

/** Top-level entries that are not part of the project's sources. */
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'test-results',
  'coverage',
]);

/** Lines with which a config plugin warns about the app's configuration (any command). */
const CONFIG_WARNING =
  /missing config|it is necessary to set|install expo-system-ui|\[@sentry\/react-native/i;
/** Lines with which prebuild warns about the generated projects. */
const PREBUILD_WARNING = /^\s*»|warn|⚠/i;
/** The store plugin's notices, which belong to the iOS project only. */
const IAP_NOTICE = /expo-iap/i;

interface Run {
  ok: boolean;
  output: string;
  seconds: number;
}

function run(args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<Run> {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(expoBin, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d: Buffer) => (output += d.toString()));
    child.stderr.on('data', (d: Buffer) => (output += d.toString()));
    const done = (ok: boolean) => resolve({ ok, output, seconds: (Date.now() - started) / 1000 });
    child.on('error', (e) => {
      output += String(e);
      done(false);
    });
    child.on('close', (code) => done(code === 0));
  });
}

/** The setting's file as an absolute path (relative ones are taken from the project root). */
function firebaseFile(name: string, placeholder: string): string {
  const given = process.env[name]?.trim();
  return given ? path.resolve(root, given) : path.join(fixtures, placeholder);
}

function read(file: string): string {
  return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
}

/** What the generated projects must hold; each entry is a failure text. */
function checkProjects(app: string): string[] {
  const failures: string[] = [];
  const expect = (ok: boolean, text: string) => {
    if (!ok) failures.push(text);
  };
  const android = path.join(app, 'android');
  const manifest = read(path.join(android, 'app', 'src', 'main', 'AndroidManifest.xml'));
  expect(manifest !== '', 'android: no AndroidManifest.xml');
  expect(
    fs.existsSync(path.join(android, 'app', 'google-services.json')),
    'android: google-services.json not copied',
  );
  expect(
    read(path.join(android, 'app', 'build.gradle')).includes('com.google.gms.google-services'),
    'android: the google-services Gradle plugin is not applied',
  );
  const recordAudio = manifest
    .split('\n')
    .filter((l) => l.includes('android.permission.RECORD_AUDIO'));
  expect(
    recordAudio.every((l) => l.includes('tools:node="remove"')),
    'android: the manifest asks for RECORD_AUDIO',
  );
  expect(
    /expo_system_ui_user_interface_style[^>]*>dark</.test(
      read(path.join(android, 'app', 'src', 'main', 'res', 'values', 'strings.xml')),
    ),
    'android: the system UI style is not dark',
  );

  const ios = path.join(app, 'ios');
  const target = fs.existsSync(ios)
    ? fs.readdirSync(ios).find((d) => fs.existsSync(path.join(ios, d, 'Info.plist')))
    : undefined;
  expect(target !== undefined, 'ios: no app target with an Info.plist');
  if (target) {
    const plist = read(path.join(ios, target, 'Info.plist'));
    expect(
      !plist.includes('NSMicrophoneUsageDescription'),
      'ios: Info.plist asks for the microphone',
    );
    expect(
      /<key>UIUserInterfaceStyle<\/key>\s*<string>Dark<\/string>/.test(plist),
      'ios: UIUserInterfaceStyle is not Dark',
    );
    expect(
      fs.existsSync(path.join(ios, target, 'GoogleService-Info.plist')),
      'ios: GoogleService-Info.plist not copied',
    );
  }
  return failures;
}

/** The bytes of the Android export's Hermes bytecode, or null when it wrote none. */
function bytecodeSize(out: string): number | null {
  const bundles = path.join(out, '_expo', 'static', 'js', 'android');
  const files = fs.existsSync(bundles) ? fs.readdirSync(bundles) : [];
  const hbc = files.filter((f) => f.endsWith('.hbc'));
  if (hbc.length === 0) return null;
  return hbc.reduce((n, f) => n + fs.statSync(path.join(bundles, f)).size, 0);
}

function parseBudget(argv: string[]): number {
  const at = argv.indexOf('--budget');
  if (at < 0) return DEFAULT_BYTECODE_BUDGET;
  const budget = Number(argv[at + 1]);
  if (!(budget > 0)) throw new Error('--budget: a ratio above 0');
  return budget;
}

function warnings(output: string, pattern?: RegExp): string[] {
  return output.split('\n').filter((l) => CONFIG_WARNING.test(l) || pattern?.test(l));
}

/** A copy of the project's sources at `dest`, sharing the checkout's node_modules. */
function copyProject(dest: string): string {
  fs.cpSync(root, dest, {
    recursive: true,
    filter: (src) => {
      const rel = path.relative(root, src);
      const top = rel.split(path.sep)[0];
      return (
        !SKIPPED.has(top) &&
        !top.startsWith('dist') &&
        !rel.startsWith(path.join('e2e', 'screenshots'))
      );
    },
  });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
  return dest;
}

async function main(): Promise<number> {
  const budget = parseBudget(process.argv.slice(2));
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'native-build-'));
  try {
    const app = copyProject(path.join(scratch, 'app'));
    const unset = copyProject(path.join(scratch, 'unset'));

    const env: NodeJS.ProcessEnv = {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      GOOGLE_SERVICES_JSON: firebaseFile('GOOGLE_SERVICES_JSON', 'google-services.json'),
      GOOGLE_SERVICE_INFO_PLIST: firebaseFile(
        'GOOGLE_SERVICE_INFO_PLIST',
        'GoogleService-Info.plist',
      ),
    };
    const out = path.join(scratch, 'export');
    const blankOut = path.join(scratch, 'blank-export');
    const [prebuild, bundle, blank, withoutSetting] = await Promise.all([
      run(['prebuild', '--no-install'], app, env),
      run(['export', '--platform', 'android', '--output-dir', out], root, env),
      run(['export', '--platform', 'android', '--output-dir', blankOut], blankApp, env),
      // Without its Firebase file the Android project is not generated, and the message says why.
      run(['prebuild', '--no-install', '--platform', 'android'], unset, {
        ...env,
        GOOGLE_SERVICES_JSON: '',
      }),
    ]);

    const failures: string[] = [];
    if (!prebuild.ok) failures.push(`prebuild failed:\n${prebuild.output}`);
    else
      failures.push(
        ...checkProjects(app),
        ...warnings(prebuild.output, PREBUILD_WARNING).map((l) => `prebuild: ${l}`),
      );
    const appBytes = bundle.ok ? bytecodeSize(out) : null;
    const blankBytes = blank.ok ? bytecodeSize(blankOut) : null;
    if (!bundle.ok) failures.push(`export failed:\n${bundle.output}`);
    else
      failures.push(
        ...(appBytes === null ? ['export: no Android bytecode written'] : []),
        ...warnings(bundle.output, IAP_NOTICE).map((l) => `export: ${l}`),
      );
    if (!blank.ok) failures.push(`export of the blank app failed:\n${blank.output}`);
    else if (blankBytes === null) failures.push('export of the blank app: no bytecode written');
    if (appBytes !== null && blankBytes !== null) {
      const ratio = appBytes / blankBytes;
      const line =
        `Android Hermes bytecode: ${(appBytes / MB).toFixed(2)} MB, a blank Expo app's ` +
        `${(blankBytes / MB).toFixed(2)} MB: ${ratio.toFixed(2)}x (budget ${budget}x)`;
      console.log(line);
      if (ratio > budget) failures.push(`${line}: over the budget`);
    }
    const said = withoutSetting.output.split('\n').filter((l) => l.trim() !== '');
    if (
      withoutSetting.ok ||
      said.length !== 1 ||
      !said[0].startsWith('GOOGLE_SERVICES_JSON is not set')
    ) {
      failures.push(
        `prebuild without GOOGLE_SERVICES_JSON did not stop with one line naming it:\n${withoutSetting.output}`,
      );
    }
    if (fs.existsSync(path.join(unset, 'android'))) {
      failures.push('prebuild without GOOGLE_SERVICES_JSON left an android/ folder behind');
    }

    console.log(
      `native build check: prebuild ${prebuild.seconds.toFixed(1)} s, android export ${bundle.seconds.toFixed(1)} s (blank app ${blank.seconds.toFixed(1)} s)`,
    );
    if (failures.length) {
      for (const f of failures) console.error(`✗ ${f}`);
      return 1;
    }
    console.log('✓ native projects generated and the Android bundle exported');
    return 0;
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
