// A real local EVM chain for the tests and the browser flows: hardhat's JSON-RPC node on a free
// loopback port, started as a child process. It checks what a public network checks (chain id,
// nonce, gas, balance) and mines every transaction it accepts.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

import { freePort } from './port';

export const LOCAL_CHAIN_ID = 31337;
/** The chain's network id as the service lists it ("0x" hexadecimal). */
export const LOCAL_NETWORK_ID = '0x7a69';

const ROOT = path.resolve(__dirname, '..', '..');
const CONFIG = path.join(ROOT, 'dev', 'chain', 'hardhat.config.js');
const CLI = path.join(ROOT, 'node_modules', 'hardhat', 'internal', 'cli', 'bootstrap.js');
const EXIT_WITH_PARENT = path.join(ROOT, 'dev', 'chain', 'exit_with_parent.js');

export interface LocalChain {
  /** "http://127.0.0.1:PORT" */
  url: string;
  chainId: number;
  /** One JSON-RPC call; rejects with the node's error message. */
  rpc<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /** Gives `address` this balance in wei. */
  fund(address: string, wei: bigint): Promise<void>;
  close(): Promise<void>;
}

function waitForStart(child: ChildProcess, timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      reject(new Error(`The local chain did not start:\n${output.slice(-2000)}`));
    }, timeoutMs);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('Started HTTP and WebSocket JSON-RPC server')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local chain exited (${code}):\n${output.slice(-2000)}`));
    });
  });
}

export async function startLocalChain(): Promise<LocalChain> {
  const port = await freePort();
  const child = spawn(
    process.execPath,
    [
      '--require',
      EXIT_WITH_PARENT,
      CLI,
      '--config',
      CONFIG,
      'node',
      '--hostname',
      '127.0.0.1',
      '--port',
      String(port),
    ],
    {
      cwd: ROOT,
      env: { ...process.env, HARDHAT_DISABLE_TELEMETRY_PROMPT: 'true', CI: 'true' },
      // The node watches its stdin: it ends with this process, however this one ends.
      stdio: ['pipe', 'pipe', 'pipe'],
    },
  );
  await waitForStart(child, 60_000);
  // Keep reading so that a full pipe never stalls the node.
  child.stdout?.resume();
  child.stderr?.resume();
  const url = `http://127.0.0.1:${port}`;
  let id = 0;
  async function rpc<T>(method: string, params: unknown[] = []): Promise<T> {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ jsonrpc: '2.0', id: ++id, method, params }),
    });
    const answer = (await response.json()) as { result?: T; error?: { message: string } };
    if (answer.error) throw new Error(answer.error.message);
    return answer.result as T;
  }
  let closed: Promise<void> | null = null;
  return {
    url,
    chainId: LOCAL_CHAIN_ID,
    rpc,
    fund: async (address, wei) => {
      await rpc('hardhat_setBalance', [address, `0x${wei.toString(16)}`]);
    },
    close() {
      closed ??= new Promise<void>((resolve) => {
        if (child.exitCode !== null) {
          resolve();
          return;
        }
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
      return closed;
    },
  };
}
