// The wallet API: the collectables a wallet address owns, and the password-encrypted key backups
// of the signed-in user.
import { fieldErrors, ok, requireViewer, textField, type RequestContext } from '../http';
import type { Router } from '../router';
import type { SeedData } from '../seed';
import { adoptWallet, holderOf } from './holdings';
import { tokenJson } from './json';
import { paginate } from './paging';
import { entryOf, perRun } from './per_run';

/** One stored key backup: the Base64 ciphertext and the tag of the app that made it. */
export interface WalletBackupRecord {
  key: string;
  provenance: string;
}

// Backups per user public_id. Kept beside the seeded data of one run, so a reset (which makes new
// seeded data) starts again without backups.
const backupsOf = perRun<Map<string, WalletBackupRecord[]>>(() => new Map());

/** The backups of one user in upload order (a live list: tests may add records to it). */
export function walletBackupsOf(db: SeedData, publicId: string): WalletBackupRecord[] {
  return entryOf(backupsOf(db), publicId, () => []);
}

/** The statuses named by the query "status" ("minted, pending"); null when it names none. */
function statusFilter(ctx: RequestContext): Set<string> | null {
  const raw = ctx.query.get('status');
  if (raw === null) return null;
  const wanted = raw
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return wanted.length > 0 ? new Set(wanted) : null;
}

export function wallet(router: Router): void {
  // The collectables of a wallet, newest first. Query: "owner" (an address in any letter case),
  // "status" (a comma list), "page", "page_size" (10 by default). No owner lists nothing. A
  // signed-in account asking about an address nobody holds makes it its wallet (holdings.ts).
  router.get('/api/v2/tokens/', (ctx) => {
    adoptWallet(ctx, ctx.query.get('owner') ?? '');
    const owner = (ctx.query.get('owner') ?? '').trim().toLowerCase();
    const statuses = statusFilter(ctx);
    const owned = ctx.db.tokens
      .filter((t) => owner !== '' && holderOf(t) === owner)
      .filter((t) => statuses === null || statuses.has(t.status))
      .sort((a, b) => b.creation_on.localeCompare(a.creation_on));
    return paginate(ctx, owned, (t) => tokenJson(ctx, t));
  });

  // The signed-in user's key backups, oldest first.
  router.get('/api/v4/wallet-backups/', (ctx) => {
    const user = requireViewer(ctx);
    return paginate(ctx, walletBackupsOf(ctx.db, user.public_id), (b) => ({ ...b }));
  });

  // A new backup: {"key": Base64 ciphertext, "provenance": app tag}. Earlier ones are kept.
  router.post('/api/v4/wallet-backups/', (ctx) => {
    const user = requireViewer(ctx);
    const errors: Record<string, string[]> = {};
    const key = textField(ctx.body, 'key', errors);
    const provenance = textField(ctx.body, 'provenance', errors);
    if (key !== null && !/^[A-Za-z0-9+/]+={0,2}$/.test(key)) {
      errors.key = ['Enter a valid Base64 text.'];
    }
    if (key === null || provenance === null || Object.keys(errors).length > 0) {
      throw fieldErrors(errors);
    }
    const record: WalletBackupRecord = { key, provenance };
    walletBackupsOf(ctx.db, user.public_id).push(record);
    return ok({ ...record }, 201);
  });
}
