// The settings of a web build of the app that the stub serves on `host` (one origin, plain
// http): the REST API, the outside pages (the stub's stand-ins, so no link leaves the machine),
// share links whose domain opens the served app, and the support amount that the browser has no
// remote configuration for. The demo and the browser flows build with these.
import { STAND_IN_PATHS } from './stand_in_pages';

export function stubAppSettings(host: string): Record<string, string> {
  const origin = `http://${host}`;
  return {
    EXPO_PUBLIC_REST_HOST: host,
    EXPO_PUBLIC_REST_SCHEME: 'http',
    EXPO_PUBLIC_LINK_DOMAIN: host,
    EXPO_PUBLIC_LINK_SCHEME: 'http',
    EXPO_PUBLIC_TERMS_URL: `${origin}${STAND_IN_PATHS.terms}`,
    EXPO_PUBLIC_PRIVACY_URL: `${origin}${STAND_IN_PATHS.privacy}`,
    EXPO_PUBLIC_WEBSITE_URL: `${origin}${STAND_IN_PATHS.website}`,
    EXPO_PUBLIC_COMMUNITY_URL: `${origin}${STAND_IN_PATHS.community}`,
    EXPO_PUBLIC_WEB_PRODUCT_URL: `${origin}${STAND_IN_PATHS.studio}`,
    EXPO_PUBLIC_WEB_SUPPORT_VALUE: '10',
  };
}
