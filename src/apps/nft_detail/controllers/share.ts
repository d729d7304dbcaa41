import { tr } from '../../../core/translation';
import { debugLog } from '../../../core/utils/logger';
import { platform } from '../../../platform';
import { DynamicLinkService } from '../../../utils/dynamic_link_service';
import { Utils } from '../../../utils/utils';
import type { Nft } from '../../nft_collection/models';

import type { DetailUi } from './detail_ui';

/**
 * Shares a collectable: its share link inside the "shareText" message, through the platform's
 * share sheet. While the link is built the loading dialog blocks the page; when no link can be
 * built nothing is shared.
 */
export async function shareNft(nft: Nft, ui: DetailUi): Promise<void> {
  const loading = ui.showLoading();
  let link: string;
  try {
    link = await DynamicLinkService.createDynamicLinkForNft(nft);
  } catch (e) {
    debugLog(`share link failed: ${e instanceof Error ? e.name : typeof e}`);
    loading.close();
    return;
  }
  loading.close();
  const author = nft.user?.displayname;
  const text = tr('shareText', {
    name: nft.name ?? '',
    displayName: author ? author : tr('anonymous'),
    deeplink: link,
  });
  await platform.shareSheet.shareText(text);
  Utils.setLogEvent('share_nft');
}
