/**
 * @jest-environment node
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { startService, type StubService } from '../server';

// Starts one real service beside a temporary export folder, fetches the terms path with and
// without its closing slash, and checks the status, content type and markup. Both cases share the
// service and folder.
describe('the terms page', () => {
  let dir: string;
  let service: StubService;
  beforeAll(async () => {
    // With a web export served beside it, whose index.html answers every other page path.
    dir = await mkdtemp(path.join(tmpdir(), 'web-export-'));
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    service = await startService({ port: 0, quiet: true, staticDir: dir });
  });
  afterAll(async () => {
    // The service stops before its folder is deleted, so it never runs on a missing directory.
    await service.close();
    await rm(dir, { recursive: true, force: true });
  });

  it.each(['/terms/', '/terms'])('answers %s with the page, not the app', async (p) => {
    const res = await fetch(service.url + p, { headers: { Accept: 'text/html' } });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const html = await res.text();
    expect(html).toContain('<h1>Terms of Service');
    expect(html).toContain('background: #080d1b');
    // An absolute http or https address anywhere in the HTML, even in plain text, fails this.
    expect(html).not.toMatch(/https?:\/\//);
  });
});
