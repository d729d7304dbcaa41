/*
 * Checks which addresses the launcher passes to the platform and by which way: web pages to the
 * in-app browser, mail links to the system. Both Expo modules are mocked to succeed, so a false
 * answer must come from the launcher's own check.
 */
import { canOpenURL, openURL } from 'expo-linking';
import { openBrowserAsync } from 'expo-web-browser';

import { ExpoUrlLauncher } from '../url_launcher';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({})) }));

const launcher = new ExpoUrlLauncher();

// Clears the recorded calls but keeps the implementations, which the refusal tests need.
beforeEach(() => jest.clearAllMocks());

describe('ExpoUrlLauncher', () => {
  // Mixed case, a leading space and a tab inside the scheme must not hide it from the check.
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
