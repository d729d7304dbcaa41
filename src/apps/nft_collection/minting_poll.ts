/**
 * The minting poll: after a claim, a voucher exchange or a publication the service answers the
 * collectable it is making; the app asks for it once a second until its status is "minted", for
 * at most 30 seconds. The caller opens the minting dialog before, and after the poll closes it
 * and shows the result dialog with the record the poll answers, whatever its status:
 *
 *   const minting = Popups.minting();
 *   const latest = await pollMinting(client, Nft.fromJson(answer.data));
 *   minting.close();
 *   void Popups.mintSuccess(onOk, latest, sameAddress(walletAddress, latest.owner));
 */
import type { WalletClient } from '../../core/api';
import { idSegment } from '../../core/api/path_segment';
import { debugLog } from '../../core/utils/logger';

import { Nft, recordNamed } from './models';

/** A single collectable by its id: "/api/v2/tokens/" + id + "/". */
export const TOKEN_PATH = '/api/v2/tokens/';

export const MINT_POLL_INTERVAL_MS = 1_000;
export const MINT_POLL_LIMIT_MS = 30_000;

export interface MintingPollOptions {
  /** The wait before each request. */
  intervalMs?: number;
  /** After this long the caller goes on with the record it has. */
  limitMs?: number;
}

/** What the poll needs of the service client. */
export type TokenReader = Pick<WalletClient, 'getApi'>;

/**
 * Requests the collectable once per interval until it is minted or the limit has passed, and
 * answers the latest record read (the given one when no request succeeded). A failed request
 * changes nothing; the next attempt asks again. At the limit the caller goes on at once: a
 * request still under way finishes unseen and no further one is sent. A record without an id in
 * the service's form is answered as it is, without a request.
 */
export async function pollMinting(
  client: TokenReader,
  nft: Nft,
  { intervalMs = MINT_POLL_INTERVAL_MS, limitMs = MINT_POLL_LIMIT_MS }: MintingPollOptions = {},
): Promise<Nft> {
  const id = idSegment(nft.id);
  if (id === undefined) {
    debugLog('minting poll: the collectable has no id to ask for');
    return nft;
  }
  let latest = nft;
  let keepPolling = true;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;
  let limitTimer: ReturnType<typeof setTimeout> | undefined;

  const loop = async () => {
    while (keepPolling) {
      await new Promise<void>((resolve) => {
        waitTimer = setTimeout(resolve, intervalMs);
      });
      if (!keepPolling) return;
      const answer = await client.getApi(`${TOKEN_PATH}${id}/`);
      if (!keepPolling) return;
      const record = answer.ok ? recordNamed(answer.data, id) : null;
      if (record) {
        latest = Nft.fromJson(record);
        if (latest.status === 'minted') keepPolling = false;
      }
    }
  };
  const limit = new Promise<void>((resolve) => {
    limitTimer = setTimeout(resolve, limitMs);
  });
  try {
    await Promise.race([loop(), limit]);
  } finally {
    keepPolling = false;
    clearTimeout(waitTimer);
    clearTimeout(limitTimer);
  }
  return latest;
}
