/**
 * Throughput of the app's resumable upload client against tus-js-client, on the same tus server
 * (@tus/server with its file store) on loopback, in the same run and with the same chunk size.
 *
 *   npx tsx scripts/bench_tus.ts [--size-mb 200] [--rounds 7]
 *
 * Each round uploads the generated file once with each client, one right after the other (in
 * turns, so neither always goes first). Prints the throughput of each client's best round, their
 * ratio, and the median of the rounds' ratios (steadier on a busy machine).
 */
import { randomBytes } from 'node:crypto';
import { createReadStream, createWriteStream, existsSync } from 'node:fs';
import { mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';

import * as tus from 'tus-js-client';

import { installFakePlatform } from '../src/platform/testing';
import { NodeFileBytes } from '../src/platform/testing/node_file_bytes';
import { CHUNK_SIZE, MemoryUploadStore, QuilTusClient } from '../src/utils/tus_client';
import { startTusServer } from '../src/utils/tus_client/testing/tus_servers';

const SHM = '/dev/shm';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const value = i >= 0 ? Number(process.argv[i + 1]) : NaN;
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

async function writeRandomFile(path: string, bytes: number): Promise<void> {
  const out = createWriteStream(path);
  for (let left = bytes; left > 0;) {
    const piece = randomBytes(Math.min(left, 8 * 1024 * 1024));
    left -= piece.length;
    if (!out.write(piece)) await once(out, 'drain');
  }
  out.end();
  await once(out, 'finish');
}

async function timed(run: () => Promise<void>): Promise<number> {
  const started = process.hrtime.bigint();
  await run();
  return Number(process.hrtime.bigint() - started) / 1e9;
}

async function main() {
  const sizeMb = option('size-mb', 200);
  const rounds = option('rounds', 7);
  const size = Math.round(sizeMb * 1024 * 1024);
  const work = await mkdtemp(join(tmpdir(), 'bench-tus-'));
  // The server keeps the uploads in memory where it can (tmpfs), so the disk's write-back of
  // other work on the machine does not decide the result.
  const storeDir = await mkdtemp(join(existsSync(SHM) ? SHM : tmpdir(), 'bench-tus-store-'));
  installFakePlatform();
  const server = await startTusServer(storeDir);
  try {
    const file = join(work, 'video.mp4');
    await writeRandomFile(file, size);
    const fileBytes = new NodeFileBytes();

    const appClient = () =>
      timed(async () => {
        const client = new QuilTusClient(server.endpoint, { uri: file }, new MemoryUploadStore(), {
          source: fileBytes.open({ uri: file }),
        });
        await client.upload();
      });
    const tusJs = () =>
      timed(
        () =>
          new Promise<void>((resolve, reject) => {
            new tus.Upload(createReadStream(file), {
              endpoint: server.endpoint,
              uploadSize: size,
              chunkSize: CHUNK_SIZE,
              metadata: { filename: 'video.mp4' },
              retryDelays: null,
              onError: reject,
              onSuccess: () => resolve(),
            }).start();
          }),
      );

    const best = { app: Infinity, tusJs: Infinity };
    const ratios: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const order = round % 2 === 0 ? (['app', 'tusJs'] as const) : (['tusJs', 'app'] as const);
      const seconds = { app: 0, tusJs: 0 };
      for (const which of order) {
        seconds[which] = await (which === 'app' ? appClient() : tusJs());
        best[which] = Math.min(best[which], seconds[which]);
        // One upload at a time in the store: each is a file of the whole size.
        await rm(storeDir, { recursive: true, force: true });
        await mkdir(storeDir, { recursive: true });
      }
      ratios.push(seconds.tusJs / seconds.app);
      console.log(
        `round ${round + 1}: app ${seconds.app.toFixed(2)} s, tus-js-client ${seconds.tusJs.toFixed(2)} s`,
      );
    }

    const mb = (await stat(file)).size / (1024 * 1024);
    const appRate = mb / best.app;
    const tusRate = mb / best.tusJs;
    const median = [...ratios].sort((x, y) => x - y)[Math.floor(ratios.length / 2)];
    console.log(`file: ${mb.toFixed(0)} MiB, chunk size ${CHUNK_SIZE / (1024 * 1024)} MiB`);
    console.log(`app client (QuilTusClient): ${appRate.toFixed(1)} MiB/s (best round)`);
    console.log(`tus-js-client:              ${tusRate.toFixed(1)} MiB/s (best round)`);
    console.log(`ratio app / tus-js-client:  ${(appRate / tusRate).toFixed(2)} (best rounds)`);
    console.log(`ratio, median of rounds:    ${median.toFixed(2)}`);
    console.log(`largest read of the app client: ${fileBytes.counts.largest} bytes`);
  } finally {
    await server.close();
    await rm(work, { recursive: true, force: true });
    await rm(storeDir, { recursive: true, force: true });
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
