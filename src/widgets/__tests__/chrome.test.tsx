/*
 * Tests the small shared pieces around a page's content: the app bar, the "See all" button, the
 * settings row and the badges. Most are rendered alone and checked by style and by one press. The
 * back button is the exception, as it needs a real page beneath the one it closes. Exact sizes and
 * colours are asserted, so a change to the look has to be made here as well.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nav, registry } from '../../core/framework';
import { Dot, VerifiedBadge } from '../badges';
import { SeeAllButton } from '../buttons';
import { ProfileItem } from '../ProfileItem';
import { StandardAppbar } from '../StandardAppbar';

import { openRoute, renderOnStartPage } from './harness';

beforeEach(() => registry.reset());

describe('StandardAppbar', () => {
  it('its back button closes the page it sits on', async () => {
    // The bar goes on the second page, with plain text on the start page, so that closing has
    // somewhere to return to.
    await renderOnStartPage(
      <Text>start</Text>,
      <StandardAppbar title="Wallet Settings" actions={[<Text key="a">share</Text>]} />,
    );
    await openRoute('/other');
    // Queries are limited to the upper page, so nothing from the start page can satisfy them.
    const page = within(screen.getByTestId('page-/other'));
    expect(page.getByTestId('standard-app-bar')).toHaveStyle({ height: 56 });
    expect(page.getByText('Wallet Settings')).toHaveStyle({ fontSize: 18, color: '#FFFFFF' });
    expect(within(page.getByTestId('app-bar-actions')).getByText('share')).toBeOnTheScreen();

    await fireEvent.press(page.getByTestId('back-button'));
    // The route that held the bar is gone and the start page is what remains.
    expect(nav.stack()).toEqual(['/']);
  });

  it('shows the title element in place of the title text', async () => {
    // Both are given to show which wins: the element replaces the text rather than joining it.
    await render(<StandardAppbar title="Hidden" titleElement={<Text>custom title</Text>} />);
    expect(screen.getByText('custom title')).toBeOnTheScreen();
    expect(screen.queryByText('Hidden')).not.toBeOnTheScreen();
  });

  it('keeps the centred title clear of wide actions', async () => {
    await render(<StandardAppbar title="Title" actions={[<Text key="a">a</Text>]} />);
    // Before the actions are measured, 56 is kept free on both sides.
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ left: 56, right: 56 });
    // Nothing is laid out in the test, so the measured width is supplied by hand. Actions 120 wide
    // raise the left inset as well as the right one; widening one side alone would push the title
    // off centre.
    await fireEvent(screen.getByTestId('app-bar-actions'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 56 } },
    });
    expect(screen.getByTestId('app-bar-title')).toHaveStyle({ left: 120, right: 120 });
  });
});

describe('SeeAllButton', () => {
  it('reads "See all" and runs its action', async () => {
    const onPress = jest.fn();
    await render(<SeeAllButton onPress={onPress} />);
    expect(screen.getByText('See all')).toHaveStyle({ color: '#FFFFFF' });
    await fireEvent.press(screen.getByTestId('see-all'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('ProfileItem', () => {
  // Each row gives the extra props, the box style they should lead to and the row's alignment. The
  // first passes none, so it pins the defaults: padding 16 and content at the start.
  it.each([
    ['defaults', {}, { padding: 16 }, { justifyContent: 'flex-start' as const }],
    [
      'given spacing and alignment',
      { padding: { left: 8, right: 8, top: 12, bottom: 12 }, alignment: 'center' as const },
      { paddingLeft: 8, paddingTop: 12 },
      { justifyContent: 'center' as const },
    ],
  ])('with %s runs its action', async (_, props, boxStyle, rowStyle) => {
    const onPress = jest.fn();
    await render(
      <ProfileItem
        testID="row"
        title="Backup Private Key"
        leading={<Dot />}
        onPress={onPress}
        {...props}
      />,
    );
    const row = screen.getByTestId('row');
    expect(row).toHaveStyle({
      backgroundColor: '#181A26',
      borderRadius: 8,
      marginTop: 16,
      ...boxStyle,
    });
    // Walks up from the dot: its parent is the box around the leading element, and that box's
    // parent is the aligned row. An extra wrapper in the component would break these two checks.
    expect(screen.getByTestId('attention-dot').parent).toHaveStyle({ padding: 5, marginRight: 10 });
    expect(screen.getByTestId('attention-dot').parent?.parent).toHaveStyle(rowStyle);
    expect(screen.getByText('Backup Private Key')).toHaveStyle({ fontSize: 16, color: '#FFFFFF' });
    await fireEvent.press(row);
    // One press, one call: the row must not also trigger its action from an inner element.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('badges', () => {
  it('the dot is a red circle of radius 4; the verified badge keeps 8 before it', async () => {
    await render(
      <>
        <Dot />
        <VerifiedBadge size={16} />
      </>,
    );
    // Radius 4 means a side of 8, so width, height and corner radius have to change together.
    expect(screen.getByTestId('attention-dot')).toHaveStyle({
      width: 8,
      height: 8,
      borderRadius: 4,
      backgroundColor: '#F00F13',
    });
    expect(screen.getByTestId('verified-badge')).toHaveStyle({ marginLeft: 8 });
  });
});
