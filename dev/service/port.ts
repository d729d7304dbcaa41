// Ports on loopback: a free one for the local peers the tests start, and a check for the
// command-line starters (the demo and the stub alone), which bind the port for a moment before
// doing anything slow, so a port that is taken stops them at once with one clear line instead of
// a stack trace later.
import { createServer, type AddressInfo } from 'node:net';

/** The port in a PORT-style setting, or undefined when the text is not one (1 to 65535). */
export function parsePort(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,5}$/.test(trimmed)) return undefined;
  const port = Number(trimmed);
  return port >= 1 && port <= 65535 ? port : undefined;
}

/**
 * Why `port` cannot be listened on at `host` right now ("EADDRINUSE", "EACCES", ...), or null
 * when it can. The port is bound and let go again at once.
 */
export function portProblem(port: number, host = '127.0.0.1'): Promise<string | null> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (e: NodeJS.ErrnoException) => resolve(e.code ?? e.message));
    probe.listen({ port, host, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** A port on loopback that nothing listens on right now (the system picks it). */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** One line saying what is wrong with the port and which setting picks another. */
export function portMessage(port: number, problem: string, setting: string): string {
  const what =
    problem === 'EADDRINUSE'
      ? `Port ${port} is already in use by another program`
      : problem === 'EACCES'
        ? `Port ${port} needs more rights than this user has`
        : `Port ${port} cannot be used (${problem})`;
  return `${what}: ${setting}.`;
}
