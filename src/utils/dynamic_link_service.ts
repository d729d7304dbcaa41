import { settings } from '../core/settings';
import { platform } from '../platform';

/** What a share link needs of a collectable (an `Nft` fits). */
export interface LinkableNft {
  id: string | number | null | undefined;
}

function build(path: string, packageName: string): string {
  return `${settings.linkScheme}://${settings.linkDomain}${path}?app=${encodeURIComponent(packageName)}`;
}

/**
 * Share links to a collectable or a creator page, on the app's own link domain:
 * "https://<linkDomain>/tokens/<id>?app=<package>" and "https://<linkDomain>/profile/<name>?app=…".
 * The id and the display name are encoded as one path segment each (the demo's links are
 * "http:" links to the app the local stub serves). The link domain serves
 * the universal-link / App Links files and a page for browsers without the app; the app routes
 * the paths itself when such a link opens it.
 */
export const DynamicLinkService = {
  async createDynamicLinkForNft(nft: LinkableNft): Promise<string> {
    const id = nft.id === null || nft.id === undefined ? '' : String(nft.id);
    if (id === '') throw new Error('The collectable has no id to link to');
    const packageName = await platform.packageInfo.packageName();
    return build(`/tokens/${encodeURIComponent(id)}`, packageName);
  },

  async createDynamicLinkForProfile(displayName: string | null | undefined): Promise<string> {
    const name = displayName ?? '';
    if (name === '') throw new Error('The profile has no display name to link to');
    const packageName = await platform.packageInfo.packageName();
    return build(`/profile/${encodeURIComponent(name)}`, packageName);
  },
} as const;
