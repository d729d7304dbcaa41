import type { Nft } from '../../nft_collection/models';

/**
 * The rows of the feed list. Posts come first in the order received; after them at most one
 * footer: the next page loading, a failed later page with its retry, or the end of what has
 * loaded (the space below the last post). Keys stay the same for a row across redraws, so the
 * list keeps each card mounted while pages are appended.
 */
export type FeedRow =
  | { kind: 'post'; key: string; nft: Nft; revision: number }
  | { kind: 'loading'; key: 'loading' }
  | { kind: 'error'; key: 'error'; message: string }
  | { kind: 'end'; key: 'end' };

export interface FeedRowsInput {
  nfts: readonly Nft[];
  revisionOf: (nft: Nft) => number;
  loading: boolean;
  page: number;
  errorMsg: string;
}

/**
 * The rows for the current state. Given the rows of the last call, a row that is unchanged (same
 * key, same record, same revision) is that same object again, so the list redraws only the rows
 * that changed when a page is appended or a post is updated.
 */
export function feedRows(
  { nfts, revisionOf, loading, page, errorMsg }: FeedRowsInput,
  previous: readonly FeedRow[] = [],
): FeedRow[] {
  const before = new Map(previous.map((row) => [row.key, row]));
  const rows: FeedRow[] = [];
  const seen = new Map<string, number>();
  nfts.forEach((nft, index) => {
    // The service can send a post again on a later page when the feed moved in between; each
    // copy keeps a key of its own. A post without id is keyed by its place.
    const base = nft.id === null ? `#${index}` : nft.id;
    const count = (seen.get(base) ?? 0) + 1;
    seen.set(base, count);
    const key = count === 1 ? `post:${base}` : `post:${base}:${count}`;
    const revision = revisionOf(nft);
    const old = before.get(key);
    rows.push(
      old?.kind === 'post' && old.nft === nft && old.revision === revision
        ? old
        : { kind: 'post', key, nft, revision },
    );
  });
  // Without posts the list shows its own first-page, error or empty state instead.
  if (rows.length === 0) return rows;
  let footer: FeedRow;
  if (loading && page > 1) footer = { kind: 'loading', key: 'loading' };
  else if (errorMsg !== '' && page > 1) footer = { kind: 'error', key: 'error', message: errorMsg };
  else footer = { kind: 'end', key: 'end' };
  const old = before.get(footer.key);
  const same = old?.kind === footer.kind && (old.kind !== 'error' || old.message === errorMsg);
  rows.push(same && old ? old : footer);
  return rows;
}
