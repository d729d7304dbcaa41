/**
 * Compile-time checks of the route map: `npm run typecheck` (tsc) fails when a line marked
 * `@ts-expect-error` compiles, or when a line without the mark does not. Jest never runs this
 * file; nothing in it is called.
 */
import type { Gate, GateArguments } from '../../apps/gates/models/gate';
import type { Nft, NftTag } from '../../apps/nft_collection/models';
import { EditorPages } from '../../apps/nft_gram_add/photo_editor/page_names';
import type { FilterSetting } from '../../apps/nft_gram_add/photo_editor/models/layers';
import { nav } from '../../core/framework';
import type { MediaFile } from '../../platform';
import type { RouteArgs, RouteName } from '../routes';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

/** Every named route has an argument entry, and the entries name no other route. */
export const argumentsCoverTheRouteTable: Same<keyof RouteArgs, RouteName> = true;

export async function openers(nft: Nft, tag: NftTag, gate: Gate, history: GateArguments) {
  void nav.toNamed('/nftDetail', tag);
  void nav.toNamed('/gateScan', gate);
  void nav.toNamed('/gateHistory', history);
  void nav.toNamed('/about');
  void nav.toNamed('/login');
  void nav.toNamed('/login', '/nftDetail');
  void nav.offNamed('/walletIntro');
  void nav.offAllNamed('/');
  void nav.replaceTop('/notifGram', nft);
  nav.prepare('/comment', nft);

  // @ts-expect-error an unknown route name
  void nav.toNamed('/nftDetails', tag);
  // @ts-expect-error an unknown route name
  void nav.offAllNamed('/home');
  // @ts-expect-error the photo editor's pages have names of their own
  void nav.toNamed('/imageEditor');

  // @ts-expect-error a collectable where its tag is due
  void nav.toNamed('/nftDetail', nft);
  // @ts-expect-error a tag where the collectable is due
  void nav.replaceTop('/comment', tag);
  // @ts-expect-error the gate where the gate with its last token is due
  void nav.toNamed('/gateHistory', gate);
  // @ts-expect-error a display name is text
  void nav.toNamed('/gramProfile', nft);
  // @ts-expect-error the key pages are the only ones the password page hands the key to
  void nav.toNamed('/submitPassword', '/deleteAccount');
  // @ts-expect-error the argument is missing
  void nav.toNamed('/nftDetail');
  // @ts-expect-error a route that takes no argument gets none
  void nav.toNamed('/about', tag);
  // @ts-expect-error a route that takes no argument gets none
  nav.prepare('/scan', nft);

  // What a page closes with reaches its opener with its type.
  const edited: Nft | undefined = await nav.toNamed('/editNft', nft);
  const cropped: MediaFile | undefined = await nav.toNamed('/imageCropper', {} as MediaFile);
  const filter: FilterSetting | undefined = await nav.toNamed(EditorPages.filters, {
    picture: {} as never,
  });
  // A route that closes without a result resolves with nothing.
  const nothing: undefined = await nav.toNamed('/nft');
  const detail = await nav.toNamed('/nftDetail', tag);
  // @ts-expect-error the detail page closes without a result
  void detail?.id;
  // @ts-expect-error the editor is opened with the photo's bytes and path
  void nav.toNamed(EditorPages.editor, { path: '' });
  return [edited, cropped, filter, nothing];
}
