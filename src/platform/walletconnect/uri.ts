/**
 * WalletConnect v1 connection codes (EIP-1328): "wc:" topic "@" version "?bridge=...&key=...".
 * The text comes from a QR code or a paste, so it is read strictly: anything this wallet cannot
 * connect to answers null, never throws.
 */

/** What a connection code names: the handshake topic, the protocol version, bridge and key. */
export interface WalletConnectUri {
  topic: string;
  version: string;
  /** The bridge address as given (https or wss; also http or ws where plain bridges are allowed). */
  bridge: string;
  /** The session key: 64 lower-case hexadecimal digits (32 bytes). */
  key: string;
}

const TOPIC = /^[A-Za-z0-9-]{1,128}$/;
const KEY = /^[0-9a-fA-F]{64}$/;
const SECURE_BRIDGE_SCHEMES = new Set(['https:', 'wss:']);
const PLAIN_BRIDGE_SCHEMES = new Set(['http:', 'ws:']);
/** The longest code read at all (a real one is about 200 characters). */
const MAX_LENGTH = 2048;

function queryParameters(query: string): Map<string, string> | null {
  const params = new Map<string, string>();
  for (const part of query.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const raw = eq < 0 ? '' : part.slice(eq + 1);
    try {
      params.set(decodeURIComponent(name), decodeURIComponent(raw.replace(/\+/g, ' ')));
    } catch {
      return null;
    }
  }
  return params;
}

export interface BridgeOptions {
  /**
   * Whether bridges without transport encryption (http, ws) are accepted; only development and
   * test builds do (a plain bridge shows who talks to whom to everyone on the way).
   */
  plainBridge?: boolean;
}

function schemeOf(text: string): string | null {
  return /^([a-zA-Z][a-zA-Z0-9+.-]*:)\/\//.exec(text)?.[1].toLowerCase() ?? null;
}

/** Whether `text` is an http(s) or ws(s) address with a host. */
function isBridgeAddress(text: string): boolean {
  const match = /^([a-zA-Z][a-zA-Z0-9+.-]*:)\/\/([^/?#\s]+)/.exec(text);
  if (!match || /\s/.test(text)) return false;
  const scheme = match[1].toLowerCase();
  const known = SECURE_BRIDGE_SCHEMES.has(scheme) || PLAIN_BRIDGE_SCHEMES.has(scheme);
  return known && !match[2].includes('@');
}

/** Whether a bridge address is plain http or ws (no transport encryption). */
export function isPlainBridge(bridge: string): boolean {
  const scheme = schemeOf(bridge);
  return scheme !== null && PLAIN_BRIDGE_SCHEMES.has(scheme);
}

/**
 * The parts of a v1 connection code, or null for any text that is not one: no "wc:" prefix, an
 * empty or odd topic, a version other than 1, a bridge that is not an https or wss address (also
 * http or ws with `plainBridge`), or a key that is not 32 bytes of hexadecimal.
 */
export function parseWalletConnectUri(
  text: unknown,
  { plainBridge = false }: BridgeOptions = {},
): WalletConnectUri | null {
  if (typeof text !== 'string') return null;
  const uri = text.trim();
  if (uri.length > MAX_LENGTH || !uri.startsWith('wc:')) return null;
  const rest = uri.slice(3);
  const at = rest.indexOf('@');
  const q = rest.indexOf('?');
  if (at <= 0 || q < at) return null;
  const topic = rest.slice(0, at);
  const version = rest.slice(at + 1, q);
  if (!TOPIC.test(topic) || version !== '1') return null;
  const params = queryParameters(rest.slice(q + 1));
  const bridge = params?.get('bridge');
  const key = params?.get('key');
  if (!bridge || !key || !isBridgeAddress(bridge) || !KEY.test(key)) return null;
  if (!plainBridge && isPlainBridge(bridge)) return null;
  return { topic, version, bridge, key: key.toLowerCase() };
}

/** The connection code of these parts, as a dApp writes it. */
export function formatWalletConnectUri(uri: WalletConnectUri): string {
  return `wc:${uri.topic}@${uri.version}?bridge=${encodeURIComponent(uri.bridge)}&key=${uri.key}`;
}

/** The socket address of a bridge: "https://" becomes "wss://" and "http://" becomes "ws://". */
export function bridgeSocketUrl(bridge: string): string {
  if (/^https:/i.test(bridge)) return `wss:${bridge.slice(6)}`;
  if (/^http:/i.test(bridge)) return `ws:${bridge.slice(5)}`;
  return bridge;
}
