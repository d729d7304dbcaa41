/*
 * Checks three avatar components by rendering them and reading which address reached the image
 * view, or that the placeholder stands in its place. The tables pair an input with the expected
 * outcome, and the helper below turns the screen into that single value. The profile cases also
 * depend on a controller in the shared registry, so it has to be registered before the component
 * is rendered. The last two tests cover a redraw started by that controller and the navigation
 * that a tap sets off.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Nft } from '../../apps/nft_collection/models';
import { registry } from '../../core/framework';
import { installFakePlatform } from '../../platform/testing';
import { Avatar, AvatarByNft, ProfileAvatar } from '../avatars';

import { registerProfile, renderOnStartPage } from './harness';

const PICTURE = 'http://127.0.0.1:9/media/avatars/demo.png';
const UPLOADED = 'file:///cache/avatar-upload.jpg';

/** The address the avatar's image view was given, or "placeholder". */
function shown(): unknown {
  // The two views exclude each other: with a placeholder on screen, a leftover image view fails
  // the test here rather than going unnoticed.
  if (screen.queryByTestId('avatar-placeholder')) {
    expect(screen.queryByTestId('avatar-image')).not.toBeOnTheScreen();
    return 'placeholder';
  }
  // With neither view on screen this lookup throws, so a blank avatar cannot pass for a
  // placeholder. The source may arrive as a list or as a single object, and both are read the same
  // way.
  const source = screen.getByTestId('avatar-image').props.source as unknown;
  return ((Array.isArray(source) ? source[0] : source) as { uri?: string }).uri;
}

beforeEach(() => {
  // The registry outlives a test. Without the reset, the "unregistered" row further down could
  // find a controller left by an earlier case.
  registry.reset();
  installFakePlatform();
});

describe('Avatar', () => {
  it.each<[string, string | null | undefined, unknown]>([
    ['no address', undefined, 'placeholder'],
    ['a null address', null, 'placeholder'],
    ['an empty address', '', 'placeholder'],
    ['an address', PICTURE, PICTURE],
  ])('with %s', async (_, url, expected) => {
    await render(<Avatar url={url} size={40} />);
    expect(shown()).toBe(expected);
  });

  it('is a circle of the size; its placeholder too', async () => {
    const view = await render(<Avatar url={PICTURE} size={40} />);
    // The radius is half the side: 40 gives 20 here, and 56 gives 28 after the rerender.
    expect(screen.getByTestId('avatar')).toHaveStyle({
      width: 40,
      height: 40,
      borderRadius: 20,
    });
    // Rerendering the same instance shows that a change of both size and address reaches a mounted
    // avatar, not just a new one.
    await view.rerender(<Avatar url="" size={56} />);
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: 56, height: 56, borderRadius: 28 });
    expect(screen.getByTestId('avatar-placeholder').props).toMatchObject({ width: 56, height: 56 });
  });

  it('falls back to the placeholder when the picture cannot be loaded, and retries a new one', async () => {
    const view = await render(<Avatar url={PICTURE} size={40} />);
    // No picture is loaded in the test, so the failure is delivered by hand as the image view's
    // error event.
    await fireEvent(screen.getByTestId('avatar-image'), 'error', {
      nativeEvent: { error: 'HTTP 404' },
    });
    expect(shown()).toBe('placeholder');
    // The new address differs just by its query, which is enough to count as another picture: the
    // earlier failure must not stick to it.
    await view.rerender(<Avatar url={`${PICTURE}?v=2`} size={40} />);
    expect(shown()).toBe(`${PICTURE}?v=2`);
  });
});

describe('AvatarByNft', () => {
  // The last column is the side in points. No size is passed in, so the component picks it: 24
  // around the placeholder, 30 around a real picture.
  it.each<[string, Record<string, unknown> | null, unknown, number]>([
    ['no creator', null, 'placeholder', 24],
    ['a creator without an avatar', { displayname: 'mika' }, 'placeholder', 24],
    ['a creator with an empty avatar', { displayname: 'mika', avatar: '' }, 'placeholder', 24],
    ['a creator with an avatar', { displayname: 'mika', avatar: PICTURE }, PICTURE, 30],
  ])('with %s', async (_, user, expected, side) => {
    await render(<AvatarByNft nft={Nft.fromJson({ id: '1', user })} />);
    expect(shown()).toBe(expected);
    expect(screen.getByTestId('avatar')).toHaveStyle({ width: side, height: side });
  });
});

describe('ProfileAvatar', () => {
  // The rows fix an order of preference: the profile's own avatar, then the uploaded file, then
  // the placeholder. Null and empty avatars both fall through to the upload. A null profile means
  // a signed-out controller, while "unregistered" means there is no controller at all.
  it.each<[string, { avatar?: string | null } | null | 'unregistered', string | null, unknown]>([
    ['no profile controller', 'unregistered', null, 'placeholder'],
    ['signed out, nothing uploaded', null, null, 'placeholder'],
    ['a profile with an avatar', { avatar: PICTURE }, UPLOADED, PICTURE],
    ['a profile without an avatar, after an upload', { avatar: null }, UPLOADED, UPLOADED],
    ['a profile with an empty avatar, after an upload', { avatar: '' }, UPLOADED, UPLOADED],
    ['a profile without an avatar, nothing uploaded', { avatar: null }, null, 'placeholder'],
  ])('with %s', async (_, profile, uploaded, expected) => {
    if (profile !== 'unregistered') registerProfile(profile, uploaded);
    await render(<ProfileAvatar size={48} />);
    expect(shown()).toBe(expected);
  });

  it('redraws when the profile controller redraws all its views', async () => {
    const controller = registerProfile({ avatar: null });
    await render(<ProfileAvatar size={48} />);
    expect(shown()).toBe('placeholder');
    // Assigning the field alone announces nothing; update() is what tells the views. Both run
    // inside act so that the redraw is finished before the check.
    await act(async () => {
      controller.profile!.avatar = PICTURE;
      controller.update();
    });
    expect(shown()).toBe(PICTURE);
  });

  it('opens the profile page when tapped', async () => {
    registerProfile({ avatar: PICTURE });
    await renderOnStartPage(<ProfileAvatar size={48} />);
    await fireEvent.press(screen.getByTestId('profile-avatar'));
    expect(screen.getByTestId('page-/profile')).toBeOnTheScreen();
  });
});
