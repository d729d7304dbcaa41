// The terms-of-service page that the demo and the browser flows point the app's terms link at:
// placeholder text in the app's colours, one self-contained HTML page (no fonts or pictures to
// fetch), so the link works on a machine without a network.

/** Where the stub serves the page ("/terms" answers too). */
export const TERMS_PATH = '/terms/';

/**
 * Compares the whole path exactly, so the caller must cut off the query first, as handle() in
 * server.ts does; "/terms/x" or "/Terms" gives false and goes on to the static folder or the API
 * routes. handle() asks this before it looks in the static folder, so this page wins over an
 * exported file at the same path.
 */
export function isTermsPath(p: string): boolean {
  return p === '/terms' || p === TERMS_PATH;
}

/**
 * Pairs of heading and paragraph, shown in this order. Both go into the HTML unescaped, so a "<"
 * or "&" in a text has to be written as an entity.
 */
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

/**
 * Returns a plain string, which send() would label text/plain; the caller therefore sets the
 * text/html Content-Type itself.
 */
export function termsPage(): string {
  // Numbers come from the position: index 0 gives "1. Using the app", index 5 gives "6. Changes",
  // so inserting or moving an entry renumbers the rest. Without the join, the template below would
  // put commas between the sections.
  const sections = SECTIONS.map(
    ([title, text], i) => `<section><h2>${i + 1}. ${title}</h2><p>${text}</p></section>`,
  ).join('\n');
  // The sections are the one value filled in here; the CSS braces stay literal because no "$"
  // stands before them.
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Terms of Service (EULA) - Quillane Wallet</title>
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
<h1>Terms of Service <span class="accent">(EULA)</span></h1>
<p class="updated">Quillane Wallet</p>
<p class="note">This is placeholder text served by the local service stub for the demo and the
tests. The terms that apply to the real service are published by the service itself.</p>
${sections}
</main>
</body>
</html>
`;
}
