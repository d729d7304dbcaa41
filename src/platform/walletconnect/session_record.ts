/**
 * The saved WalletConnect session: what a wallet needs to reconnect to its dApp after a restart.
 * It holds the session key, so it is kept in the secure key store only and never logged.
 */

/** How an application (the dApp or this wallet) presents itself to its peer. */
export interface PeerMeta {
  name: string;
  url: string;
  description: string;
  icons: string[];
}

/** The session record as stored: JSON text of this object. */
export interface SessionRecord {
  session: { topic: string; version: string; bridge: string; key: string };
  /** This wallet's peer meta. */
  peerMeta: PeerMeta;
  /** The dApp's peer meta. */
  remotePeerMeta: PeerMeta;
  chainId: number;
  /** This wallet's peer id. */
  peerId: string;
  /** The dApp's peer id. */
  remotePeerId: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A peer meta read leniently: missing texts are empty, icons keep only texts. */
export function readPeerMeta(value: unknown): PeerMeta {
  const v = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const icons = Array.isArray(v.icons)
    ? v.icons.filter((i): i is string => typeof i === 'string')
    : [];
  return { name: text(v.name), url: text(v.url), description: text(v.description), icons };
}

const KEY = /^[0-9a-fA-F]{64}$/;

/**
 * The record in stored JSON text, or null when it cannot be used to reconnect (not JSON, a
 * missing topic, bridge, key or peer id, or a chain id that is not a positive whole number).
 */
export function decodeSessionRecord(json: unknown): SessionRecord | null {
  let value: unknown = json;
  if (typeof json === 'string') {
    try {
      value = JSON.parse(json);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const v = value as Record<string, unknown>;
  const s = (typeof v.session === 'object' && v.session !== null ? v.session : {}) as Record<
    string,
    unknown
  >;
  const topic = text(s.topic);
  const bridge = text(s.bridge);
  const key = text(s.key);
  const peerId = text(v.peerId);
  const remotePeerId = text(v.remotePeerId);
  const chainId = v.chainId;
  if (!topic || !bridge || !KEY.test(key) || !peerId || !remotePeerId) return null;
  if (typeof chainId !== 'number' || !Number.isSafeInteger(chainId) || chainId <= 0) return null;
  return {
    session: { topic, version: text(s.version) || '1', bridge, key: key.toLowerCase() },
    peerMeta: readPeerMeta(v.peerMeta),
    remotePeerMeta: readPeerMeta(v.remotePeerMeta),
    chainId,
    peerId,
    remotePeerId,
  };
}

/** The stored JSON text of a record. */
export function encodeSessionRecord(record: SessionRecord): string {
  return JSON.stringify({
    session: record.session,
    peerMeta: record.peerMeta,
    remotePeerMeta: record.remotePeerMeta,
    chainId: record.chainId,
    peerId: record.peerId,
    remotePeerId: record.remotePeerId,
  });
}
