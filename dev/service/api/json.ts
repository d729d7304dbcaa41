// How stored records are written in answers: the service's keys in the service's order, image
// paths made absolute for the caller, and the flags that depend on who is asking.
import type { RequestContext } from '../http';
import type { TokenRecord, UserRecord } from '../seed';

/** "/media/x.png" → "http://127.0.0.1:8787/media/x.png"; other values unchanged. */
export function absolute(ctx: RequestContext, path: string | null): string | null {
  return path !== null && path.startsWith('/') ? ctx.origin + path : path;
}

/** The profile answer of the user API. */
export function profileJson(ctx: RequestContext, user: UserRecord): Record<string, unknown> {
  return {
    public_id: user.public_id,
    username: user.username,
    balance: user.balance,
    first_name: user.first_name,
    last_name: user.last_name,
    country_code: user.country_code,
    phone_number: user.phone_number,
    displayname: user.displayname,
    avatar: absolute(ctx, user.avatar),
    unread_notifications: user.unread_notifications,
    is_verified: user.is_verified,
    bio: user.bio,
    professional_role: user.professional_role,
    supports: { ...user.supports },
    social_links: user.social_links.map((link) => ({
      type: link.type,
      prefix_url: link.prefix_url,
      handle: link.handle,
      thumbnail: absolute(ctx, link.thumbnail),
    })),
    marketplace_url: user.marketplace_url,
  };
}

/** The short creator summary inside a collectable (and later in likes and comments). */
export function ownerJson(ctx: RequestContext, user: UserRecord): Record<string, unknown> {
  return {
    id: user.public_id,
    displayname: user.displayname,
    avatar: absolute(ctx, user.avatar),
    is_verified: user.is_verified,
  };
}

/** A collectable as the token API writes it. */
export function tokenJson(ctx: RequestContext, token: TokenRecord): Record<string, unknown> {
  const creator = token.creator
    ? ctx.db.users.find((u) => u.public_id === token.creator)
    : undefined;
  const viewerKey = ctx.viewer ? `${ctx.viewer.public_id}:${token.id}` : null;
  return {
    id: token.id,
    name: token.name,
    token_id: token.token_id,
    series: token.series ? { ...token.series } : null,
    contract: { ...token.contract },
    network: { ...token.network, thumbnail: absolute(ctx, token.network.thumbnail) },
    attributes: [...token.attributes],
    metadata_attributes: token.metadata_attributes.map((a) => ({ ...a })),
    owner: token.owner,
    status: token.status,
    minted_on: token.minted_on,
    transaction_id: token.transaction_id,
    render: absolute(ctx, token.render),
    token_metadata_url: token.token_metadata_url,
    contract_metadata_url: token.contract_metadata_url,
    creation_on: token.creation_on,
    updated_on: token.updated_on,
    opensea_url: token.opensea_url,
    description: token.description,
    user: creator ? ownerJson(ctx, creator) : null,
    liked: viewerKey !== null && ctx.db.likes.has(viewerKey),
    promoted: token.promoted,
    supported: viewerKey !== null && ctx.db.supports.has(viewerKey),
    social: { ...token.social },
    media: token.media
      ? {
          ...token.media,
          thumbnail: absolute(ctx, token.media.thumbnail),
          file_url: absolute(ctx, token.media.file_url),
        }
      : null,
    promoted_on: token.promoted_on,
  };
}
