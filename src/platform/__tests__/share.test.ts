/*
 * Checks what the browser's shareText does when navigator offers no share function: the text goes
 * to the clipboard and the call resolves to 'copied', or it rejects when the clipboard is missing
 * too. Each test swaps the global navigator for a bare object, and the saved one is put back
 * afterwards.
 */
import { NativeShareSheet } from '../share.web';

/** The browser build's share sheet, on a stand-in of the browser's navigator. */
describe('the browser’s share sheet', () => {
  const g = globalThis as { navigator?: unknown };
  let saved: unknown;
  beforeEach(() => {
    saved = g.navigator;
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', { value: saved, configurable: true });
  });
  // Stays configurable so that the restoring definition in afterEach can replace it.
  const browser = (navigator: unknown) =>
    Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });

  it('copies the text where there is no share sheet, and says so', async () => {
    const copied: string[] = [];
    browser({ clipboard: { writeText: async (t: string) => void copied.push(t) } });
    await expect(new NativeShareSheet().shareText('a link')).resolves.toBe('copied');
    expect(copied).toEqual(['a link']);
  });

  it('fails, never reporting a copy, where there is no clipboard either', async () => {
    browser({});
    await expect(new NativeShareSheet().shareText('a link')).rejects.toThrow();
  });
});
