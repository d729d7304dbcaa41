/*
 * Checks which addresses the two launchers pass on and by which route. The native launcher runs
 * against mocked Expo modules, so the tests can see whether an address reached the in-app browser,
 * the system or neither. The browser build's launcher runs against a fake window that records
 * opened tabs and location changes. In both, a refused address must give false and also leave no
 * trace in those records.
 */
import { canOpenURL, openURL } from 'expo-linking';
import { openBrowserAsync } from 'expo-web-browser';

import { ExpoUrlLauncher } from '../url_launcher';

// Both mocks answer true, so a false from the launcher in the refusal cases comes from its own
// check and not from the platform.
jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

const launcher = new ExpoUrlLauncher();

// Clears the recorded calls but keeps the mock implementations; without it a call from one test
// would break the not.toHaveBeenCalled checks of another.
beforeEach(() => jest.clearAllMocks());

describe('ExpoUrlLauncher', () => {
  // The spellings with a leading space, mixed case or an embedded tab matter because URL parsers
  // drop such characters and ignore case, so they still name the javascript scheme.
  it.each([
    'javascript:alert(1)',
    ' JavaScript://%0aalert(1)',
    'java\tscript:alert(1)',
    'data:text/html,x',
    'vbscript:x',
    'file:///etc/passwd',
    'blob:https://x/y',
  ])('never hands %j to the platform', async (url) => {
    expect(await launcher.canOpen(url)).toBe(false);
    expect(await launcher.open(url, 'external')).toBe(false);
    expect(await launcher.open(url, 'default')).toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(openBrowserAsync).not.toHaveBeenCalled();
  });

  it('shows web pages in the in-app browser and hands the app’s own schemes on', async () => {
    expect(await launcher.open('https://quillane.app/terms', 'default')).toBe(true);
    expect(openBrowserAsync).toHaveBeenCalledWith('https://quillane.app/terms');
    expect(await launcher.open('mailto:support@quillane.test', 'external')).toBe(true);
    expect(openURL).toHaveBeenCalledWith('mailto:support@quillane.test');
  });
});

describe('the browser build’s launcher', () => {
  const { ExpoUrlLauncher: BrowserUrlLauncher } =
    jest.requireActual<typeof import('../url_launcher.web')>('../url_launcher.web');
  const browser = new BrowserUrlLauncher();
  const g = globalThis as { window?: unknown };
  let saved: unknown;
  let opened: { url: string; target: string }[];
  let tab: { opener: unknown } | null;
  let assigned: string[];

  beforeEach(() => {
    saved = g.window;
    opened = [];
    assigned = [];
    tab = { opener: 'the app' };
    // open reads tab when it is called, so a test can set tab to null after this setup and play a
    // browser that blocks the pop-up.
    g.window = {
      open: (url: string, target: string) => {
        opened.push({ url, target });
        return tab;
      },
      location: { assign: (url: string) => assigned.push(url) },
    };
  });
  afterEach(() => {
    g.window = saved;
  });

  it('opens web pages in a new tab without a handle back to the app', async () => {
    expect(await browser.open('http://127.0.0.1:8787/privacy/', 'external')).toBe(true);
    expect(await browser.open('https://quillane.app/terms', 'default')).toBe(true);
    expect(opened).toEqual([
      { url: 'http://127.0.0.1:8787/privacy/', target: '_blank' },
      { url: 'https://quillane.app/terms', target: '_blank' },
    ]);
    // The fake tab starts with a non-null opener, so null here shows that the launcher cut the
    // link itself.
    expect(tab?.opener).toBeNull();
    expect(assigned).toEqual([]);
  });

  it('hands a mail link to the mail program, keeping the app’s tab', async () => {
    expect(await browser.open('mailto:support@quillane.test', 'external')).toBe(true);
    expect(assigned).toEqual(['mailto:support@quillane.test']);
    expect(opened).toEqual([]);
  });

  it.each([
    ['another app’s scheme', 'fb://facewebmodal/f?href=https%3A%2F%2Ffacebook.com%2Fx'],
    ['a script', 'javascript:alert(1)'],
  ])('refuses %s', async (_, url) => {
    expect(await browser.canOpen(url)).toBe(false);
    expect(await browser.open(url, 'external')).toBe(false);
    // Joins both records, so one check covers a new tab as well as a change of location.
    expect([...opened, ...assigned]).toEqual([]);
  });

  it('answers false when the browser blocks the new tab', async () => {
    tab = null;
    expect(await browser.open('https://quillane.app', 'external')).toBe(false);
  });
});
