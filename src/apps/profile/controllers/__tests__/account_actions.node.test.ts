/*
 * Checks small pure helpers without rendering: the verification mail address, who is offered
 * verification, the language list, and the page language of the browser build. The last one needs
 * a document object, which this Node run has to supply by itself.
 */
import { setLocale } from '../../../../core/translation';
import { installHtmlLang, languageTag } from '../../../../main/html_lang.web';
import { Profile } from '../../models';
import { languageChoices, offersVerification, verificationMailUri } from '../account_actions';

// The shared helpers also hold the media sheets and the navigator (views); none of them runs here.
jest.mock('../../../../utils/utils', () => ({ Utils: {} }));

/** The fields of a mail address as a mail app reads them. */
function mailFields(uri: string): Record<string, string> {
  // For a mail address the URL's pathname is the recipient. Every query field is copied, so a
  // field slipped in by a user name appears as an extra key and fails the exact comparison.
  const url = new URL(uri);
  return { to: url.pathname, ...Object.fromEntries(url.searchParams) };
}

describe('the verification mail', () => {
  // Each name holds characters with a meaning in a query. Unescaped, "&cc=" would start a new
  // field, "#" would end the query and "+" would be read back as a space.
  it.each([
    ['a plain user name', 'dana@quillane.test'],
    ['one that would add fields', 'eve@x.test&cc=all@quillane.test&subject=Hi'],
    ['one with a fragment and plus signs', 'a+b#c?d=e@x.test'],
    ['none', null],
  ])('keeps %s inside the body', (_, username) => {
    const fields = mailFields(verificationMailUri(username, 'support@quillane.test'));
    expect(fields).toEqual({
      to: 'support@quillane.test',
      body: `Quillane account request verification username: ${username ?? 'null'}`,
      subject: 'Request Verification',
    });
  });

  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])('is offered when is_verified is %p: %p', (verified, offered) => {
    expect(offersVerification(new Profile({ isVerified: verified }))).toBe(offered);
  });

  it('is offered without a profile', () => {
    expect(offersVerification(null)).toBe(true);
  });
});

describe('the offered languages', () => {
  it('lists English, then Japanese, with their locales', () => {
    expect(languageChoices()).toEqual([
      { label: 'ENGLISH', locale: { languageCode: 'en', countryCode: 'US' } },
      { label: '日本語', locale: { languageCode: 'ja', countryCode: 'JP' } },
    ]);
  });
});

describe('the page language of the browser build', () => {
  const root = { lang: '' };
  beforeAll(() => {
    // Must exist before installHtmlLang runs. The test keeps its own reference to root, so it can
    // read lang directly.
    (globalThis as { document?: unknown }).document = { documentElement: root };
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });

  it('follows every change of the locale until it is stopped', () => {
    setLocale({ languageCode: 'en', countryCode: 'US' });
    const stop = installHtmlLang();
    expect(root.lang).toBe('en-US');
    setLocale({ languageCode: 'ja', countryCode: 'JP' });
    expect(root.lang).toBe('ja-JP');
    // A stored language code alone (no country) is a tag of its own.
    setLocale({ languageCode: 'ja' });
    expect(root.lang).toBe('ja');
    stop();
    setLocale({ languageCode: 'en' });
    // After stop() the switch to English no longer reaches the page, so the last value stays.
    expect(root.lang).toBe('ja');
    expect(languageTag({ languageCode: 'en' })).toBe('en');
  });
});
