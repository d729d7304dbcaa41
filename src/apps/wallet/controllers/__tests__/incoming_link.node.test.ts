import { linkTargets, readIncomingLink, type LinkTargets } from '../incoming_link';

describe('what an incoming link asks for', () => {
  it.each<[string, LinkTargets]>([
    ['https://link.quillane.app/tokens/42?app=app.quillane.wallet', { tokenId: '42' }],
    ['https://link.quillane.app/tokens/42/', { tokenId: '42' }],
    ['https://link.quillane.app/profile/aki', { profileName: 'aki' }],
    ['https://link.quillane.app/profile/mika%20sato%E2%9C%A8', { profileName: 'mika sato✨' }],
    ['https://link.quillane.app/tokens/42?code=XYZ', { tokenId: '42', code: 'XYZ' }],
    ['https://link.quillane.app/?code=A%2BB+C', { code: 'A+B C' }],
    ['https://link.quillane.app/in_app_messaging/pk', { inAppMessage: 'pk' }],
    [
      'https://link.quillane.app/x/in_app_messaging/request-verification/in_app_messaging/pk',
      { inAppMessage: 'request-verification' },
    ],
    ['https://link.quillane.app/in_app_messaging/other', {}],
    // The text after "/tokens/" up to a further "/tokens/".
    ['https://link.quillane.app/tokens/7/tokens/8', { tokenId: '7' }],
    // Links of the app's own scheme put the first segment where a web link has its host.
    ['quillane://tokens/42', { tokenId: '42' }],
    ['quillane://profile/aki?code=Q1', { profileName: 'aki', code: 'Q1' }],
    // Read as written; whether it may go into a request is decided where it is used.
    ['https://link.quillane.app/tokens/..%2F..%2Fuser%2F', { tokenId: '../../user/' }],
    ['https://link.quillane.app/tokens/%E0%A4%A', { tokenId: '%E0%A4%A' }],
    ['https://link.quillane.app/?code=', {}],
    ['https://link.quillane.app/about', {}],
    ['not a link', {}],
    ['', {}],
  ])('%s', (link, expected) => {
    expect(linkTargets(link)).toEqual(expected);
  });

  it('reads only the path and the query', () => {
    expect(readIncomingLink('https://h.test:8080/a/b?x=1&y=&z#frag')).toEqual({
      path: '/a/b',
      query: [
        ['x', '1'],
        ['y', ''],
        ['z', ''],
      ],
    });
    expect(readIncomingLink('/tokens/1')).toEqual({ path: '/tokens/1', query: [] });
  });
});
