// Starts the local service stub from the command line:
//   npx tsx dev/service/main.ts --port 8787 [--static dist] [--quiet]
import { portMessage } from './port';
import { startService } from './server';

interface Args {
  port: number;
  staticDir?: string;
  quiet: boolean;
}

/**
 * Walks the arguments left to right, so a repeated flag keeps its last value. Bad input throws,
 * and the catch on main() turns that into a printed message and exit code 1.
 */
function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8787, quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const [flag, inline] = arg.split('=', 2);
    // Called only by flags that take a value, because it may move i past the next argument:
    // "--port=9000" uses the inline part, while "--port 9000" consumes two entries. Calling it for
    // "--quiet" would swallow whatever follows.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port' || flag === '-p') {
      const port = Number(value());
      if (!Number.isInteger(port) || port < 0 || port > 65535)
        throw new Error('--port: 0 to 65535');
      args.port = port;
    } else if (flag === '--static') {
      args.staticDir = value();
    } else if (flag === '--quiet' || flag === '-q') {
      args.quiet = true;
    } else if (flag === '--help' || flag === '-h') {
      console.log('Usage: npx tsx dev/service/main.ts [--port 8787] [--static <folder>] [--quiet]');
      process.exit(0);
    } else {
      throw new Error(`Unknown argument: ${arg}`);
    }
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const service = await startService({
    port: args.port,
    staticDir: args.staticDir,
    quiet: args.quiet,
  });
  console.log(`Local service stub on ${service.url}`);
  if (args.staticDir) console.log(`Open ${service.url}/ in your browser`);

  // Shared by both signal handlers, so a second Ctrl+C or a SIGTERM during shutdown does not call
  // close() again.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    service.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  // A listener replaces Node's default exit on the signal, so from here the process ends through
  // the exit calls in stop.
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch((e: unknown) => {
  // Node's listen errors carry code and port; errors thrown by parseArgs have neither and take the
  // general message. With 8787 in use, the hint suggests 8788.
  const err = e as NodeJS.ErrnoException & { port?: number };
  const port = err.port;
  console.error(
    (err.code === 'EADDRINUSE' || err.code === 'EACCES') && port !== undefined
      ? portMessage(
          port,
          err.code,
          `start the stub on another port with --port, e.g. npm run stub -- --port ${port + 1}`,
        )
      : `Could not start the service stub: ${err.message ?? String(e)}`,
  );
  process.exit(1);
});
