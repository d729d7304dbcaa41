// A small WalletConnect v1 bridge on loopback: a WebSocket relay of "sub" and "pub" frames by
// topic. A frame published to a topic nobody listens to waits until someone subscribes to it,
// which is how a dApp's session request reaches a wallet that scans the code later and how
// messages sent while a peer reconnects reach it afterwards. Tests, the browser flows and the demo
// start one with `startBridge({ port: 0 })`.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocket, WebSocketServer, type RawData } from 'ws';

/** One frame as the bridge relays it. */
export interface BridgeFrame {
  topic: string;
  type: 'pub' | 'sub' | 'ack';
  payload: string;
  silent?: boolean;
}

export interface Bridge {
  /** "http://127.0.0.1:PORT": the address a connection code names as its bridge. */
  url: string;
  port: number;
  /** Every "pub" frame relayed or queued, oldest first (encrypted: only topics are readable). */
  readonly published: BridgeFrame[];
  /** How many sockets are open now. */
  connections(): number;
  /** Cuts every socket without a closing handshake, as a lost network does. */
  dropConnections(): void;
  close(): Promise<void>;
}

export interface BridgeOptions {
  /** 0 or absent: a free port. */
  port?: number;
  host?: '127.0.0.1' | '::1';
}

function readFrame(data: RawData): BridgeFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(data.toString());
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { topic, type, payload, silent } = value as Record<string, unknown>;
  if (typeof topic !== 'string' || topic === '') return null;
  if (type !== 'pub' && type !== 'sub' && type !== 'ack') return null;
  return {
    topic,
    type,
    payload: typeof payload === 'string' ? payload : '',
    silent: silent === true,
  };
}

export async function startBridge(opts: BridgeOptions = {}): Promise<Bridge> {
  const host = opts.host ?? '127.0.0.1';
  const subscribers = new Map<string, Set<WebSocket>>();
  const waiting = new Map<string, BridgeFrame[]>();
  const published: BridgeFrame[] = [];

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    res.statusCode = req.url?.startsWith('/hello') ? 200 : 404;
    res.end(res.statusCode === 200 ? 'Hello World, this is the WalletConnect bridge' : '');
  });
  const wss = new WebSocketServer({ server });

  function deliver(socket: WebSocket, frame: BridgeFrame) {
    if (socket.readyState === WebSocket.OPEN) socket.send(JSON.stringify(frame));
  }

  wss.on('connection', (socket) => {
    socket.on('message', (data) => {
      const frame = readFrame(data);
      if (!frame) return;
      if (frame.type === 'sub') {
        let set = subscribers.get(frame.topic);
        if (!set) subscribers.set(frame.topic, (set = new Set()));
        set.add(socket);
        const queued = waiting.get(frame.topic);
        waiting.delete(frame.topic);
        for (const f of queued ?? []) deliver(socket, f);
      } else if (frame.type === 'pub') {
        published.push(frame);
        const open = [...(subscribers.get(frame.topic) ?? [])].filter(
          (s) => s.readyState === WebSocket.OPEN,
        );
        if (open.length === 0) {
          const queue = waiting.get(frame.topic) ?? [];
          queue.push(frame);
          waiting.set(frame.topic, queue);
        } else {
          for (const s of open) deliver(s, frame);
        }
      }
    });
    socket.on('close', () => {
      for (const [topic, set] of subscribers) {
        set.delete(socket);
        if (set.size === 0) subscribers.delete(topic);
      }
    });
    socket.on('error', () => undefined);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shown = host.includes(':') ? `[${host}]` : host;

  let closed: Promise<void> | null = null;
  return {
    url: `http://${shown}:${port}`,
    port,
    published,
    connections: () => wss.clients.size,
    dropConnections() {
      for (const socket of wss.clients) socket.terminate();
    },
    close() {
      closed ??= new Promise<void>((resolve) => {
        for (const socket of wss.clients) socket.terminate();
        wss.close(() => server.close(() => resolve()));
        server.closeAllConnections();
      });
      return closed;
    },
  };
}
