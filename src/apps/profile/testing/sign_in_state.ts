/** Test helpers for the sign-in state that a run leaves in the key-value store. */
import type { WalletClient } from '../../../core/api';
import { box, StoreKeys } from '../../../core/storage';
import type { KeyValueFault, MemoryKeyValueStore } from '../../../platform/testing';
import { ProfileController, takeBackUnfinishedSignIn } from '../controllers/profile_controller';

/**
 * One fault for each call that `run` makes on the key-value store when nothing disturbs it,
 * labelled "op key #n".
 */
export async function eachKeyValueCall(
  store: MemoryKeyValueStore,
  run: () => Promise<unknown>,
): Promise<{ label: string; fault: KeyValueFault }[]> {
  store.calls.length = 0;
  await run();
  const calls = [...store.calls];
  return calls.map((call, i) => {
    const skip = calls.slice(0, i).filter((c) => c.op === call.op && c.key === call.key).length;
    return {
      label: `${call.op} ${call.key ?? ''} #${skip + 1}`,
      fault: { op: call.op, key: call.key ?? undefined, skip },
    };
  });
}

/**
 * What the next start of the app finds in the store: "signed in as <user>" (a token and the
 * cached profile), "signed out" (neither), or what is left in between.
 */
export async function nextStart(client: WalletClient): Promise<string> {
  await takeBackUnfinishedSignIn();
  const fresh = new ProfileController(client, {
    showLoading: () => ({ close: () => undefined }),
    showError: async () => undefined,
  });
  fresh.getSavedProfile();
  const token = box.hasData(StoreKeys.token);
  if (fresh.profile && token) return `signed in as ${fresh.profile.username}`;
  if (!fresh.profile && !token) return 'signed out';
  return `between: ${JSON.stringify({ token, profile: fresh.profile?.username ?? null })}`;
}
