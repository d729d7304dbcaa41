// Placeholder pages of the app's outside addresses, which the demo and the browser-flow builds
// point their settings at: the terms of service, the privacy policy, the product's web site, the
// community chat and the companion web product (its password reset and gate set-up). Each is one
// self-contained HTML page in the app's colours (no fonts or pictures to fetch), so the links work
// on a machine without a network.

/** Where the stub serves the terms page ("/terms" answers too). */
export const TERMS_PATH = '/terms/';

/** The stand-in pages by the first segment of their path. */
export const STAND_IN_PATHS = {
  terms: TERMS_PATH,
  privacy: '/privacy/',
  website: '/website/',
  community: '/community/',
  /** The companion web product: every path under it answers (reset page, gate set-up). */
  studio: '/studio',
} as const;

const SECTIONS: [string, string][] = [
  [
    'Using the app',
    'Quillane Wallet lets you collect, publish and share digital collectables. By using it you agree to these terms. You must be old enough to agree to them where you live.',
  ],
  [
    'Your wallet and your key',
    'The wallet is non-custodial: its private key is made and kept on your phone. Nobody else can restore it for you, so keep your backup and your password safe. Never share your private key.',
  ],
  [
    'What you publish',
    'You keep the rights to the pictures and media you publish, and you give us the right to show them in the app. Publish only what you made or may share.',
  ],
  [
    'Community rules',
    'Be kind. No harassment, hate, spam or content that breaks the law. Reported posts and accounts may be hidden or removed.',
  ],
  [
    'Credits and purchases',
    'Credits pay for minting and publishing. Purchases go through your app store and follow its refund rules. Credits have no cash value.',
  ],
  [
    'Changes',
    'We may update these terms. When they change in a way that matters, the app asks you to accept them again.',
  ],
];

/** The page of a section list under a heading, in the app's colours. */
function page(title: string, heading: string, accent: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} - Quillane Wallet</title>
<style>
  :root { color-scheme: dark; }
  body { margin: 0; background: #080d1b; color: #f2f2f2;
    font: 15px/1.6 "Open Sans", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
  main { max-width: 640px; margin: 0 auto; padding: 32px 20px 48px; }
  h1 { font-size: 24px; margin: 0 0 4px; }
  h2 { font-size: 17px; margin: 28px 0 6px; color: #ffffff; }
  p { margin: 0; color: #c9ccd4; }
  .updated { color: #8a90a0; font-size: 13px; }
  .note { margin: 20px 0 0; padding: 12px 14px; border-radius: 12px;
    border: 1px solid #f00f13; background: rgba(240, 15, 19, 0.08); color: #f2f2f2; }
  .accent { color: #f00f13; }
</style>
</head>
<body>
<main>
<h1>${heading}${accent ? ` <span class="accent">${accent}</span>` : ''}</h1>
<p class="updated">Quillane Wallet</p>
<p class="note">This is placeholder text served by the local service stub for the demo and the
tests. The real pages are published by the service itself.</p>
${body}
</main>
</body>
</html>
`;
}

function sectionList(sections: readonly [string, string][]): string {
  return sections
    .map(([title, text], i) => `<section><h2>${i + 1}. ${title}</h2><p>${text}</p></section>`)
    .join('\n');
}

export function termsPage(): string {
  return page('Terms of Service (EULA)', 'Terms of Service', '(EULA)', sectionList(SECTIONS));
}

const OTHER_PAGES: Record<Exclude<keyof typeof STAND_IN_PATHS, 'terms'>, () => string> = {
  privacy: () =>
    page(
      'Privacy Policy & ToS',
      'Privacy Policy',
      '& ToS',
      sectionList([
        [
          'What the app keeps',
          'Your account details, your posts and the collectables of your wallet. Your private key never leaves your phone unless you back it up, encrypted with your password.',
        ],
        [
          'What you can do',
          'Change your profile at any time, and delete your account from the account settings.',
        ],
      ]),
    ),
  website: () =>
    page(
      'Quillane',
      'Quillane',
      '',
      '<p>Collect, publish and share digital collectables, with a wallet that stays on your phone.</p>',
    ),
  community: () =>
    page(
      'Community',
      'Join the community',
      '',
      '<p>The community chat of Quillane: news, help and the people who make the collectables.</p>',
    ),
  studio: () =>
    page(
      'Quillane Studio',
      'Quillane Studio',
      '',
      '<p>The companion web product: set up gates for your series and reset your password.</p>',
    ),
};

/** The stand-in page at `p` (an exact path, or any path under the web product), or null. */
export function standInPage(p: string): string | null {
  if (p === '/terms' || p === TERMS_PATH) return termsPage();
  const studio = STAND_IN_PATHS.studio;
  if (p === studio || p.startsWith(`${studio}/`)) return OTHER_PAGES.studio();
  for (const key of ['privacy', 'website', 'community'] as const) {
    const at = STAND_IN_PATHS[key];
    if (p === at || p === at.slice(0, -1)) return OTHER_PAGES[key]();
  }
  return null;
}
