// A dApp on the other end of a WalletConnect session, for the tests and the browser flows: the
// official v1 client from npm, run in Node against the loopback bridge. It shows its connection
// code (`uri`), waits for the wallet's answer and sends requests as a web application would.
import WalletConnect from '@walletconnect/client';

export interface DappMeta {
  name: string;
  description: string;
  url: string;
  icons: string[];
}

export const TEST_DAPP_META: DappMeta = {
  name: 'Harbor Swap',
  description: 'A test application that asks for signatures',
  url: 'https://harbor-swap.test',
  icons: [],
};

export interface SessionOutcome {
  /** Set once the wallet approved: its accounts and the chain id it chose. */
  accounts?: string[];
  chainId?: number;
  peerMeta?: { name: string; description: string; url: string; icons: string[] };
  /** Set when the wallet rejected, or the session ended: the message the dApp was given. */
  error?: string;
}

export interface TestDapp {
  readonly uri: string;
  readonly connector: WalletConnect;
  /** Settles with the wallet's answer to the session request. */
  readonly answered: Promise<SessionOutcome>;
  /** Settles when the session ends after it was approved (killed on either side). */
  readonly ended: Promise<string>;
  /** Sends a JSON-RPC request to the wallet and settles with its answer. */
  request<T = unknown>(method: string, params?: unknown[]): Promise<T>;
  /** Ends the session from the dApp's side. */
  kill(): Promise<void>;
  /** Drops the dApp's socket (tests end here). */
  close(): void;
}

/** A dApp with a fresh session request on `bridgeUrl`. */
export async function startDapp(
  bridgeUrl: string,
  { chainId = 1, meta = TEST_DAPP_META }: { chainId?: number; meta?: DappMeta } = {},
): Promise<TestDapp> {
  const connector = new WalletConnect({ bridge: bridgeUrl, clientMeta: meta });
  let approved = false;
  let settle: (o: SessionOutcome) => void = () => undefined;
  let finish: (message: string) => void = () => undefined;
  const answered = new Promise<SessionOutcome>((resolve) => (settle = resolve));
  const ended = new Promise<string>((resolve) => (finish = resolve));

  connector.on('connect', (error, payload) => {
    if (error) {
      settle({ error: error.message });
      return;
    }
    approved = true;
    const { accounts, chainId: chosen, peerMeta } = payload.params[0];
    settle({ accounts, chainId: chosen, peerMeta });
  });
  connector.on('disconnect', (_error, payload) => {
    const message: string = payload?.params?.[0]?.message ?? '';
    if (approved) finish(message);
    else settle({ error: message });
  });

  await connector.createSession({ chainId });
  return {
    uri: connector.uri,
    connector,
    answered,
    ended,
    request: <T>(method: string, params: unknown[] = []) =>
      connector.sendCustomRequest({ method, params }) as Promise<T>,
    kill: () => connector.killSession(),
    close: () => connector.transportClose(),
  };
}
