/*
 * Tests the comments and search pages by opening them through real routes, so that their bindings
 * create the controllers. Both talk to SocialService, which records each request and answers lists
 * from a results array that the test fills before opening the page. Assertions compare the
 * recorded requests with what is on screen and with the page navigated to.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

// eslint-disable-next-line no-restricted-imports
import { ApiListResponse, ApiResponse, WalletClient } from '../../../../core/api';
import { registry } from '../../../../core/framework';
import { setLocale } from '../../../../core/translation';
import { installFakePlatform } from '../../../../platform/testing';
import { currentPage, mount, openRoute, StandInPage } from '../../../../testing/harness';
import { Nft } from '../../../nft_collection/models';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { CommentBinding, SearchBinding } from '../../bindings/social_bindings';
import { CommentView } from '../CommentView';
import { SearchView } from '../SearchView';

import { postJson } from './feed_harness';

/** The service as these pages see it: the requests they send, and fixed answers. */
class SocialService {
  readonly gets: { path: string; param: Record<string, string> }[] = [];
  readonly posts: { path: string; body: unknown }[] = [];
  /**
   * Read at the time of each request, so a test can set it after the client has been registered.
   */
  results: unknown[] = [];

  /**
   * Arrow functions keep `this` bound to the service when the client is passed around. The cast is
   * needed because just two of the client's methods are provided.
   */
  readonly client = {
    getApi: async (path: string, opts: { param: Record<string, string> }) => {
      this.gets.push({ path, param: opts.param });
      // A null next link makes each answer the last page, so the pages do not ask for more.
      return ApiListResponse.fromEnvelope(
        { count: this.results.length, next: null, results: this.results },
        { status: 200, statusText: 'OK', headers: {}, body: null },
      );
    },
    postApi: async (body: unknown, path: string) => {
      this.posts.push({ path, body });
      return new ApiResponse({}, '', null);
    },
  } as unknown as WalletClient;
}

let service: SocialService;

beforeEach(async () => {
  registry.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  service = new SocialService();
  registry.put(WalletClient, service.client);
  // The profile controller gets the same client, so its requests would be recorded here too.
  registry.put(ProfileController, new ProfileController(service.client));
});

async function openPage(name: string, argument?: unknown) {
  await mount({
    start: StandInPage,
    pages: [
      { name: '/comment', component: CommentView, bindings: [CommentBinding] },
      { name: '/search', component: SearchView, bindings: [SearchBinding] },
    ],
    standIns: ['/gramProfile', '/profile'],
  });
  await openRoute(name, argument);
}

describe('the comments page', () => {
  it('posts while the field holds more than blanks, and the title counts it', async () => {
    service.results = [
      {
        id: 'c1',
        text: 'Lovely',
        user: { displayname: 'mika' },
        created_on: '2026-12-01T10:00:00',
      },
    ];
    // The post starts with one comment, matching the single result, so the title can be followed
    // from 1 to 2.
    const nft = Nft.fromJson(postJson(1, { comments: 1 }));
    await openPage('/comment', nft);
    expect(await screen.findByText('Comments (1)')).toBeTruthy();
    expect(screen.getByText(/Lovely/)).toBeTruthy();

    const post = screen.getByTestId('comment-post');
    expect(screen.getByText('Post')).toHaveStyle({ opacity: 0.4 });
    // Three blanks count as an empty field: the press is ignored and no request goes out.
    await fireEvent.changeText(screen.getByTestId('comment-field'), '   ');
    await fireEvent.press(post);
    expect(service.posts).toEqual([]);

    // The blanks around the text are trimmed before sending, as the request body below shows.
    await fireEvent.changeText(screen.getByTestId('comment-field'), ' Great shot ');
    expect(screen.getByText('Post')).toHaveStyle({ opacity: 1 });
    await fireEvent.press(post);
    await waitFor(() => expect(screen.getByText('Comments (2)')).toBeTruthy());
    expect(service.posts).toEqual([
      { path: '/api/v3/comments/', body: { token: 'post-1', text: 'Great shot' } },
    ]);
    // The field is emptied after posting, so a second press cannot send the same comment again.
    expect(screen.getByTestId('comment-field').props.value).toBe('');
  });

  it('opens the commenter’s creator page from the avatar', async () => {
    service.results = [{ id: 'c1', text: 'Hi', user: { displayname: 'mika' } }];
    await openPage('/comment', Nft.fromJson(postJson(1)));
    // The avatar has the commenter's display name as its accessibility label, which is how it is
    // found here.
    await fireEvent.press(await screen.findByLabelText('mika'));
    expect(currentPage()).toEqual({ name: '/gramProfile', argument: 'mika' });
  });
});

describe('the search page', () => {
  it('lists everyone at first, then what the typed keyword finds, and everyone again on clear', async () => {
    service.results = [
      { id: 'u1', displayname: 'mika.sato', first_name: 'Mika', last_name: 'Sato' },
    ];
    await openPage('/search');
    expect(await screen.findByText('mika.sato')).toBeTruthy();
    expect(screen.getByText('Mika Sato')).toBeTruthy();

    await fireEvent.changeText(screen.getByTestId('search-field'), 'sato');
    // Typing and then submitting must lead to one request for 'sato', not two.
    await fireEvent(screen.getByTestId('search-field'), 'submitEditing');
    await fireEvent.press(screen.getByTestId('search-clear'));
    // An empty keyword lists everyone, so opening the page and clearing the field send the same
    // request.
    await waitFor(() => expect(service.gets.map((g) => g.param.keyword)).toEqual(['', 'sato', '']));
    await fireEvent.press(screen.getByText('mika.sato'));
    // The creator page is opened with the display name, not with the id 'u1' or the full name.
    expect(currentPage()).toEqual({ name: '/gramProfile', argument: 'mika.sato' });
  });
});
