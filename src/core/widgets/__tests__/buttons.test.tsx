/*
 * Renders the buttons and texts and checks them by what a user meets: resolved colours and sizes,
 * the disabled state, the text drawn and the number of presses that reach the handler. A small
 * stateful host lets one button enable another, so a change of state is covered as well as fixed
 * props. The price cases call the formatting function directly, since they need no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { RedButton, VButton } from '../VButton';
import { AppBarText, priceText, VText } from '../VText';

/**
 * Written out rather than read from `colors`, so a change to the palette fails here.
 */
const RED = '#F00F13';
const GREY = '#50566A';

/**
 * `ready` starts false and only the second button sets it, so one render covers the disabled and
 * then the enabled look.
 */
function Toggle({ onSend }: { onSend: () => void }) {
  const [ready, setReady] = useState(false);
  return (
    <View>
      <RedButton title="Send" enabled={ready} onPress={onSend} testID="send" />
      <VButton
        title="Agree"
        borderColor="#FFFFFF"
        fillColor="#181A26"
        onPress={() => setReady(true)}
        testID="agree"
      />
    </View>
  );
}

describe('RedButton', () => {
  it('ignores presses and shows grey while disabled; once enabled it is red and acts', async () => {
    const onSend = jest.fn();
    await render(<Toggle onSend={onSend} />);
    const send = screen.getByTestId('send');
    expect(send).toHaveStyle({ backgroundColor: GREY, borderColor: GREY, height: 49 });
    expect(send).toBeDisabled();

    await fireEvent.press(send);
    await fireEvent.press(send);
    expect(onSend).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('agree'));
    expect(screen.getByTestId('send')).toHaveStyle({ backgroundColor: RED, borderColor: RED });
    await fireEvent.press(screen.getByTestId('send'));
    expect(onSend).toHaveBeenCalledTimes(1);
  });
});

describe('VButton', () => {
  // Unlike `RedButton`, a disabled `VButton` still calls `onPress`; `enabled` changes only its
  // look here, so a caller that must block the action has to do so itself.
  it.each([
    [true, { backgroundColor: '#181A26', borderColor: '#FFFFFF' }],
    [false, { backgroundColor: GREY, borderColor: '#181A26' }],
  ])('enabled=%s picks its colours and acts on a press either way', async (enabled, look) => {
    const onPress = jest.fn();
    await render(
      <VButton
        title="Go"
        borderColor="#FFFFFF"
        fillColor="#181A26"
        enabled={enabled}
        onPress={onPress}
        width={200}
        testID="go"
      />,
    );
    expect(screen.getByTestId('go')).toHaveStyle({ ...look, width: 200, borderRadius: 12 });
    await fireEvent.press(screen.getByTestId('go'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('VText', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['null', ''],
    ['Null', 'Null'],
    ['Hello', 'Hello'],
  ])('draws %j as %j', async (text, shown) => {
    await render(<VText text={text} testID="t" />);
    // The match is exact because '' is a substring of every text and would pass for the empty rows
    // whatever was drawn.
    expect(screen.getByTestId('t')).toHaveTextContent(shown, { exact: true });
  });

  // "-12000" is a sign and digits, so it is grouped; "12.5" and "abc" are not whole numbers and
  // come back unchanged.
  it.each([
    ['1234567', '1,234,567'],
    ['0', '0'],
    ['-12000', '-12,000'],
    ['999', '999'],
    ['12.5', '12.5'],
    ['abc', 'abc'],
  ])('in its price form draws %j as %j', (text, shown) => {
    expect(priceText(text)).toBe(shown);
  });

  it('draws in Open Sans at the weight asked for, white by default', async () => {
    await render(
      <View>
        <VText text="plain" testID="plain" />
        <VText text="bold" fontWeight="700" fontSize={20} testID="bold" />
        <AppBarText text="Title" />
      </View>,
    );
    expect(screen.getByTestId('plain')).toHaveStyle({
      fontFamily: 'OpenSans_400Regular',
      color: '#FFFFFF',
      fontSize: 14,
    });
    expect(screen.getByTestId('bold')).toHaveStyle({
      fontFamily: 'OpenSans_700Bold',
      fontSize: 20,
    });
    expect(screen.getByText('Title')).toHaveStyle({ fontSize: 18, color: '#FFFFFF' });
  });
});
