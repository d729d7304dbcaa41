/*
 * Checks the general helpers: analytics events, the clipboard, opening links, media and wei
 * conversions, contract names and share links. The helpers run against a fake platform that
 * records what it was asked to do, while the presenter and the debug log write into arrays. Link
 * tests compare both sides, the addresses opened and the messages shown, because an error message
 * alone would not prove that an address was held back. Analytics events go out after the call has
 * returned, so tests that read them wait with `flush` first.
 */
import { ProfileController } from '../../apps/profile/controllers/profile_controller';
import { Profile } from '../../apps/profile/models';
import { WalletClient } from '../../core/api';
import { registry } from '../../core/framework';
import { settings } from '../../core/settings';
import { setLocale } from '../../core/translation';
import { configureDebugLog } from '../../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { CONTRACT_ADJECTIVES, CONTRACT_ANIMALS } from '../contract_name';
import { DynamicLinkService } from '../dynamic_link_service';
import { setUtilsPresenter, Utils } from '../utils';

let fakes: FakePlatform;
let errors: string[];
let successes: [string, string][];
let logLines: string[];

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the `then` chain of
 * `logEventFor` finish. The wait is needed because `setLogEvent` gives the caller no promise to
 * await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Registers a real controller, which the helpers can then find in the registry. `registry.reset()`
 * in `beforeEach` clears it, so a test starts signed out unless it calls this.
 */
function signIn(json: Record<string, unknown>) {
  const controller = registry.put(ProfileController, new ProfileController(new WalletClient()));
  controller.profile = Profile.fromJson(json);
}

beforeEach(() => {
  registry.reset();
  fakes = installFakePlatform();
  errors = [];
  successes = [];
  logLines = [];
  setUtilsPresenter({
    error: (m) => errors.push(m),
    success: (t, m) => successes.push([t, m]),
  });
  // The log is switched on and captured here because the outcome of an analytics send shows up
  // nowhere else.
  configureDebugLog({ enabled: true, sink: (l) => logLines.push(l) });
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterAll(() => setUtilsPresenter());

describe('analytics', () => {
  it('sends every event with "null" identity while nobody is signed in', async () => {
    Utils.setLogEvent('share_nft');
    await flush();
    // The identity holds the text 'null', not a null value: both fields are turned into strings
    // before sending.
    expect(fakes.analytics.events).toEqual([
      { name: 'share_nft', params: { user_id: 'null', email: 'null' } },
    ]);
    expect(logLines).toContain('SUCCESS');
  });

  it('sends the public id and login e-mail of the signed-in profile, read at each call', async () => {
    signIn({ public_id: 'u-42', username: 'demo@quillane.test' });
    Utils.setLogEvent('hide_nft');
    // Signing out between the two calls, before anything is flushed, shows that the identity is
    // fixed during the call. The first event keeps 'u-42' although it is sent after the profile is
    // gone.
    registry.find(ProfileController).profile = null;
    Utils.setLogEvent('unhide_nft');
    await flush();
    expect(fakes.analytics.events).toEqual([
      { name: 'hide_nft', params: { user_id: 'u-42', email: 'demo@quillane.test' } },
      { name: 'unhide_nft', params: { user_id: 'null', email: 'null' } },
    ]);
  });

  it('keeps a failed send away from the caller and writes it to the debug log', async () => {
    fakes.analytics.logEvent = async () => {
      throw new Error('analytics offline');
    };
    expect(() => Utils.setLogEvent('searches')).not.toThrow();
    await flush();
    // The word appears twice because the log line's own prefix 'Error : ' is followed by
    // `String(e)`, which for an Error starts with its name.
    expect(logLines).toContain('Error : Error: analytics offline');
  });

  it('knows its event names at compile time', () => {
    const misspelt = () => {
      // @ts-expect-error "shar_nft" is not an event of the app
      Utils.setLogEvent('shar_nft');
      // @ts-expect-error events carry no parameters of their own
      Utils.setLogEvent('like_nft', { user_id: 'forged' });
    };
    expect(typeof misspelt).toBe('function');
  });
});

describe('clipboard', () => {
  it('copies, then shows the "copied" snack bar', async () => {
    await Utils.copyClipboard('0xAbC');
    expect(fakes.clipboard.text).toBe('0xAbC');
    expect(successes).toEqual([['Success!', 'Copied to clipboard']]);
    expect(errors).toEqual([]);
  });

  it('reports a refused copy instead of claiming success', async () => {
    // The fake now declines the copy without throwing, so the helper has to look at the answer
    // before it shows the success message.
    fakes.clipboard.accepts = false;
    await Utils.copyClipboard('0xAbC');
    expect(successes).toEqual([]);
    expect(errors).toEqual(['Something went wrong :( please try again later.']);
  });
});

describe('launchURL', () => {
  it.each([[undefined], [null], [''], ['   ']])(
    'logs "open_sea" and shows "Empty URL" for %p',
    async (link) => {
      await Utils.launchURL(link);
      await flush();
      // The event is logged for blank links too, so it counts calls and not opened pages. Text of
      // spaces alone is treated as empty.
      expect(fakes.analytics.events.map((e) => e.name)).toEqual(['open_sea']);
      expect(errors).toEqual(['Empty URL']);
      expect(fakes.urlLauncher.opened).toEqual([]);
    },
  );

  // A link without a scheme gets https, an explicit http is kept, and surrounding spaces are
  // dropped.
  it.each([
    ['https://market.example.test/assets/0xabc/7', 'https://market.example.test/assets/0xabc/7'],
    ['quillane.app/terms', 'https://quillane.app/terms'],
    ['  http://plain.test/x  ', 'http://plain.test/x'],
  ])('opens %s as %s in the default mode', async (link, url) => {
    await Utils.launchURL(link);
    expect(fakes.urlLauncher.opened).toEqual([{ url, mode: 'default' }]);
    expect(errors).toEqual([]);
  });

  // Two causes share one message. In the first row the address is fine and the platform declines;
  // in the second the platform would open it, but the space in the host makes the address invalid.
  it.each([
    ['the platform refuses', 'https://quillane.app', false],
    ['the text is no address', 'https://bad host/x', true],
  ])('shows "cantOpen" when %s', async (_case, link, platformOpens) => {
    fakes.urlLauncher.openAnswer = platformOpens;
    await Utils.launchURL(link);
    expect(errors).toEqual(["Can't open browser"]);
  });
});

describe('launchBrowser', () => {
  // The page address travels as a parameter inside another address, so it is encoded whole. Left
  // as they are, the & in '?ref=a&b=c' would start a new parameter of the outer address and '#top'
  // would become its fragment.
  const fb = (url: string) => `fb://facewebmodal/f?href=${encodeURIComponent(url)}`;

  it.each([
    ['quillane.app', 'https://quillane.app'],
    ['example.com/http-guide', 'https://example.com/http-guide'],
    ['http://plain.test', 'http://plain.test'],
    ['https://example.com/?next=facebook.com', 'https://example.com/?next=facebook.com'],
    ['https://notfacebook.com/x', 'https://notfacebook.com/x'],
    [
      'https://www.facebook.com/quillane?ref=a&b=c',
      fb('https://www.facebook.com/quillane?ref=a&b=c'),
    ],
    ['facebook.com/quillane', fb('https://facebook.com/quillane')],
    ['https://m.facebook.com/p#top', fb('https://m.facebook.com/p#top')],
  ])('opens %s as %s in another app', async (link, url) => {
    await Utils.launchBrowser(link);
    expect(fakes.urlLauncher.opened).toEqual([{ url, mode: 'external' }]);
    // The log keeps the link as it was passed in, before a scheme is added or the app address is
    // built.
    expect(logLines).toContain(`URL: ${link}`);
    expect(errors).toEqual([]);
  });

  it('falls back to the web page when the Facebook app is missing', async () => {
    // The answer depends on the address: the app form is declined and the web form accepted, so
    // the second attempt can succeed.
    fakes.urlLauncher.canOpenAnswer = (url) => !url.startsWith('fb:');
    await Utils.launchBrowser('https://facebook.com/quillane');
    expect(fakes.urlLauncher.opened).toEqual([
      { url: 'https://facebook.com/quillane', mode: 'external' },
    ]);
  });

  it('says it could not launch a link nothing can open', async () => {
    fakes.urlLauncher.canOpenAnswer = false;
    await Utils.launchBrowser('quillane.app/about');
    // The message names the completed address, with https added, not the text the caller passed.
    // Nothing is recorded as opened, since the question whether it can be opened comes first.
    expect(errors).toEqual(['Could not launch https://quillane.app/about']);
    expect(fakes.urlLauncher.opened).toEqual([]);
  });

  it('shows "cantOpen" when opening fails after all', async () => {
    // Here the address passes the earlier question and the opening itself is declined, which gives
    // a different message from the case above.
    fakes.urlLauncher.openAnswer = false;
    await Utils.launchBrowser('https://quillane.app');
    expect(errors).toEqual(["Can't open browser"]);
  });
});

describe('addresses from outside input', () => {
  // Social links, marketplace pages and other addresses that the service or another user
  // supplies open only as web pages; nothing else may reach the system opener.
  const refused = [
    'javascript:alert(document.cookie)',
    'JavaScript:alert(1)',
    'JAVASCRIPT://%0aalert(1)',
    'javascript://example.com/%0aalert(1)',
    '   javascript:alert(1)',
    '\u0001javascript:alert(1)',
    'java\tscript:alert(1)',
    'java\nscript:alert(1)',
    'file:///data/data/app/shared_prefs/x.xml',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
    'wc:8a5e5bdc-a0e4-4702-ba63-8f1a5655744f@1?bridge=x&key=y',
    'market://details?id=other.app',
    'otherapp://open?x=1',
    'https://',
    'http://bad host/x',
    // Direction marks turn what the user reads around ("…/exe.png").
    'https://ok.example/\u202egnp.exe',
    'ok.example/\u202egnp.exe',
    'https://ok.example/a?b=\u200e',
    'https://ok.example/#\u200f',
    'https://\u202aok.example/',
    'https://ok.example\u2066/x',
    'https://ok.example/\u2069',
    'https://ok%E2%80%AEelpmaxe.test/',
    'https://ok%e2%81%a7.example/',
  ];

  // `%j` prints control characters in escaped form, which keeps the test titles readable. The list
  // covers schemes in mixed case or split by a tab or line break, addresses that belong to other
  // apps, hosts that are empty or malformed, and direction marks, both raw and percent-encoded.
  it.each(refused)('launchURL refuses %j with "cantOpen"', async (link) => {
    await Utils.launchURL(link);
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(errors).toEqual(["Can't open browser"]);
  });

  // The same list runs again because `launchBrowser` has steps of its own, the Facebook form and
  // the question whether an address can be opened, and must refuse before it reaches them.
  it.each(refused)('launchBrowser refuses %j with "cantOpen"', async (link) => {
    await Utils.launchBrowser(link);
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(errors).toEqual(["Can't open browser"]);
  });

  // These are the near misses that must still open. 'localhost:8080/x' looks like a scheme but is
  // read as host and port, and 'https:example.test/p' gets its missing slashes. The scheme is
  // lower-cased while host and path keep their case, and no slash is added after a bare host, so
  // the result is not simply the `href` of a parsed URL.
  it.each([
    ['quillane.app', 'https://quillane.app'],
    ['localhost:8080/x', 'https://localhost:8080/x'],
    ['//cdn.example.test/a', 'https://cdn.example.test/a'],
    ['http://plain.test/A/B', 'http://plain.test/A/B'],
    ['HTTPS://Example.test/Case/Kept', 'https://Example.test/Case/Kept'],
    ['https:example.test/p', 'https://example.test/p'],
    ['  https://example.test/x\n', 'https://example.test/x'],
  ])('opens %j as %j', async (link, url) => {
    await Utils.launchBrowser(link);
    expect(fakes.urlLauncher.opened).toEqual([{ url, mode: 'external' }]);
    expect(errors).toEqual([]);
  });
});

describe('launchUri', () => {
  it('hands a built address to another app, and reports a refusal', async () => {
    const mail = 'mailto:support@quillane.test?subject=Request%20Verification';
    await Utils.launchUri(mail);
    // The address arrives unchanged: 'mailto:' is accepted here, and the '%20' is not encoded a
    // second time.
    expect(fakes.urlLauncher.opened).toEqual([{ url: mail, mode: 'external' }]);

    fakes.urlLauncher.openAnswer = false;
    await Utils.launchUri(mail);
    expect(errors).toEqual(["Can't open browser"]);
  });
});

describe('media kinds and conversions', () => {
  // The extension needs its leading dot and may be in either case. 'image' is also the answer for
  // what is not recognised, so '.pdf', 'mp4' without the dot and an empty string get it; callers
  // must not take it as proof of a picture.
  it.each([
    ['.mp4', 'video'],
    ['.MOV', 'video'],
    ['.mp3', 'audio'],
    ['.gif', 'image'],
    ['.pdf', 'image'],
    ['mp4', 'image'],
    ['', 'image'],
  ])('getFileType("%s") is %s', (ext, kind) => {
    expect(Utils.getFileType(ext)).toBe(kind);
  });

  // Amounts are rounded to six decimals, not cut off. 499_999_999_999 wei is just under 0.0000005
  // and becomes 0, while 500_000_000_000 wei is exactly that half and becomes 0.000001. A decimal
  // string is accepted as well as a bigint.
  it.each([
    [1_500_000_000_000_000_000n, 1.5],
    [10n ** 18n, 1],
    [21_000n * 10n ** 9n, 0.000021],
    [1_234_567_890_123_456_789n, 1.234568],
    [499_999_999_999n, 0],
    [500_000_000_000n, 0.000001],
    ['2000000000000000000', 2],
    [0n, 0],
  ])('weiToEthUnTrimmed(%p) is %p', (wei, eth) => {
    expect(Utils.weiToEthUnTrimmed(wei)).toBe(eth);
  });

  // The euro sign is U+20AC, so the low byte 0xac stays and 0x20 is lost. This is not UTF-8, where
  // é alone would take two bytes, and text beyond U+00FF can't be restored from the result.
  it('keeps the low 8 bits of each UTF-16 unit', () => {
    expect([...Utils.stringToUint8List('Aé€')]).toEqual([0x41, 0xe9, 0xac]);
    expect(Utils.stringToUint8List('')).toHaveLength(0);
  });

  it('answers the fixed network and chain ids', () => {
    expect(Utils.getConstNetworkId()).toBe('0x2019');
    expect(Utils.getConstChainId()).toBe('1');
  });
});

describe('generateContractName', () => {
  it('draws one adjective and one animal, capitalised', () => {
    // The fixed lengths matter for the names below: adding or removing a word changes which entry
    // a given draw picks.
    expect(CONTRACT_ADJECTIVES).toHaveLength(24);
    expect(CONTRACT_ANIMALS).toHaveLength(63);
    expect(Utils.generateContractName(() => 0)).toBe('Affectionate Ant');
    expect(Utils.generateContractName(() => 0.999999)).toBe('Sincere Peacock');
    // The first draw picks the adjective and the second the animal: 0.5 × 24 = 12 and 0.2 × 63 =
    // 12.6, so both point at index 12.
    const draws = [0.5, 0.2];
    expect(Utils.generateContractName(() => draws.shift() ?? 0)).toBe('Funny Deer');
  });

  it('stays within 32 characters for every pair', () => {
    for (let a = 0; a < CONTRACT_ADJECTIVES.length; a++) {
      for (let b = 0; b < CONTRACT_ANIMALS.length; b++) {
        // The added half aims each draw at the middle of its slot, so rounding can't tip it into
        // the neighbouring one: for a = 23, 23.5 / 24 × 24 is about 23.5, still index 23. The two
        // loops cover 24 × 63 = 1512 pairs.
        const draws = [(a + 0.5) / CONTRACT_ADJECTIVES.length, (b + 0.5) / CONTRACT_ANIMALS.length];
        const name = Utils.generateContractName(() => draws.shift() ?? 0);
        expect(name).toMatch(/^[A-Z][a-z]+ [A-Z][a-z]+$/);
        expect(name.length).toBeLessThanOrEqual(32);
      }
    }
  });
});

describe('DynamicLinkService', () => {
  // The expected links start with https, so these tests hold while `settings.linkScheme` is
  // 'https'.
  const base = `https://${settings.linkDomain}`;

  it('links a collectable by its id on the link domain, with the package name', async () => {
    await expect(DynamicLinkService.createDynamicLinkForNft({ id: '65f1c0de' })).resolves.toBe(
      `${base}/tokens/65f1c0de?app=app.quillane.wallet`,
    );
  });

  // Unencoded, the slash in 'a/b?c#d&e' would split the name into two segments and the question
  // mark would start the query. Each of the three Japanese characters takes three UTF-8 bytes,
  // hence nine escapes.
  it.each([
    ['Aiko Tanaka', 'Aiko%20Tanaka'],
    ['a/b?c#d&e', 'a%2Fb%3Fc%23d%26e'],
    ['日本語', '%E6%97%A5%E6%9C%AC%E8%AA%9E'],
  ])('encodes the display name %s as one path segment', async (name, encoded) => {
    await expect(DynamicLinkService.createDynamicLinkForProfile(name)).resolves.toBe(
      `${base}/profile/${encoded}?app=app.quillane.wallet`,
    );
  });

  it('encodes the id and the package name too', async () => {
    fakes.packageInfo.name = 'app.quillane wallet&x';
    // Encoding leaves the dots alone but turns the slash into %2F, so '../x?y' stays one segment
    // and can't climb out of /tokens/.
    await expect(DynamicLinkService.createDynamicLinkForNft({ id: '../x?y' })).resolves.toBe(
      `${base}/tokens/..%2Fx%3Fy?app=app.quillane%20wallet%26x`,
    );
  });

  it('hands failures to the caller', async () => {
    // A null id and an empty name are rejected before the package name is asked for, so no link
    // without a target is built.
    await expect(DynamicLinkService.createDynamicLinkForNft({ id: null })).rejects.toThrow();
    await expect(DynamicLinkService.createDynamicLinkForProfile('')).rejects.toThrow();
    // The lookup's own error reaches the caller unchanged, in contrast to analytics, where a
    // failure ends in the debug log.
    fakes.packageInfo.packageName = async () => {
      throw new Error('no package info');
    };
    await expect(DynamicLinkService.createDynamicLinkForProfile('x')).rejects.toThrow(
      'no package info',
    );
  });
});
