/**
 * @jest-environment node
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { startService, type StubService } from '../server';

describe('the stand-in pages of the app’s outside links', () => {
  let dir: string;
  let service: StubService;
  beforeAll(async () => {
    // With a web export served beside it, whose index.html answers every other page path.
    dir = await mkdtemp(path.join(tmpdir(), 'web-export-'));
    // The title is the mark by which the last test recognises the app's page.
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    service = await startService({ port: 0, quiet: true, staticDir: dir });
  });
  afterAll(async () => {
    // The service is closed before the folder it serves from is removed.
    await service.close();
    await rm(dir, { recursive: true, force: true });
  });

  // Covers paths with and without the closing slash, and one below `/studio` that gets the same
  // page as `/studio` itself.
  it.each([
    ['/terms/', 'Terms of Service'],
    ['/terms', 'Terms of Service'],
    ['/privacy/', 'Privacy Policy'],
    ['/website/', 'Quillane'],
    ['/community/', 'Join the community'],
    ['/studio', 'Quillane Studio'],
    ['/studio/auth/reset-password', 'Quillane Studio'],
  ])('answers %s with its page, not the app', async (p, heading) => {
    const res = await fetch(service.url + p, { headers: { Accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    // The tag is left unclosed in the expected text, so a heading may go on after these words.
    expect(html).toContain(`<h1>${heading}`);
    expect(html).toContain('background: #080d1b');
    // The page must hold no absolute web address, so it neither links nor loads anything by one.
    expect(html).not.toMatch(/https?:\/\//);
  });

  it('leaves other paths to the app', async () => {
    const res = await fetch(service.url + '/privacy-settings', {
      headers: { Accept: 'text/html' },
    });
    expect(await res.text()).toContain('<title>app</title>');
  });
});
