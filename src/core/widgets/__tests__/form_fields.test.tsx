/*
 * Drives three controlled inputs (a form text field, a dropdown and a search bar) through small
 * owner components that hold the text or choice in state. What the test types or picks leaves the
 * widget through a callback, the owner stores it, and the redraw passes it back as `value`; the
 * assertions then read the redrawn result. The sign-in form adds a shared `FormKey`, which both
 * fields receive and which the button uses to validate first and save second. Styles are checked
 * by exact colour and font, so a theme change shows up here. The outline colour rule is also
 * tested directly as a plain function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { setLocale } from '../../translation';
import { SearchBar } from '../SearchBar';
import { VDropdown } from '../VDropdown';
import { FormKey, outlineColor, VFormInput } from '../VFormInput';

// The locale is set outside React, so it is put back before each test rather than passed in as a
// prop.
beforeEach(() => setLocale({ languageCode: 'en', countryCode: 'US' }));

/** A sign-in-like form: two fields and a button that validates, then saves. */
function SignInForm({ onSaved }: { onSaved: (v: Record<string, string>) => void }) {
  // The initialiser function makes one FormKey for the life of the component. Building it in the
  // render body would hand the fields a different form on each keystroke, because typing redraws
  // this component.
  const [form] = useState(() => new FormKey());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A ref, not state: the `onSaved` callbacks write into it during `form.save()`, and the button
  // handler reads it on the very next line. A state update would not be visible until the
  // following render.
  const saved = useRef<Record<string, string>>({});
  return (
    <View>
      <VFormInput
        testID="email"
        label="E-mail"
        hint="you@example.com"
        value={email}
        onChangeText={setEmail}
        validator={(v) => (v.includes('@') ? null : 'Enter your e-mail')}
        onSaved={(v) => (saved.current.email = v)}
        form={form}
        fillColor="#181A26"
        enabledBorderColor="#181A26"
      />
      <VFormInput
        testID="password"
        hint="Password"
        obscure
        value={password}
        onChangeText={setPassword}
        validator={(v) => (v.length >= 8 ? undefined : 'Too short')}
        onSaved={(v) => (saved.current.password = v)}
        form={form}
        autofillHints={['password']}
      />
      <Pressable
        testID="submit"
        onPress={() => {
          // Validation guards saving. With 'demo' and an empty password both validators return a
          // message, `validate()` is false, and neither `save()` nor the owner's callback runs.
          if (form.validate()) {
            form.save();
            // Passes a copy, because the mock keeps a reference to its argument. Handing over the
            // ref's own object would let a later save alter what an earlier call appears to have
            // received.
            onSaved({ ...saved.current });
          }
        }}
      >
        <Text>Sign in</Text>
      </Pressable>
    </View>
  );
}

describe('VFormInput', () => {
  it('validates every field of the form, shows their errors, and saves only when all pass', async () => {
    const onSaved = jest.fn();
    await render(<SignInForm onSaved={onSaved} />);
    // The password is left untouched, so a single press has to report two failing fields. This
    // would catch a `validate()` that stops at the first error.
    await fireEvent.changeText(screen.getByTestId('email'), 'demo');
    await fireEvent.press(screen.getByTestId('submit'));
    expect(onSaved).not.toHaveBeenCalled();
    expect(screen.getByText('Enter your e-mail')).toHaveStyle({ color: '#F44336' });
    expect(screen.getByText('Too short')).toBeOnTheScreen();
    expect(screen.getByTestId('email-box')).toHaveStyle({ borderColor: '#F44336' });

    await fireEvent.changeText(screen.getByTestId('email'), 'demo@quillane.test');
    // This password has exactly 8 characters, the shortest the `>= 8` validator accepts.
    await fireEvent.changeText(screen.getByTestId('password'), 'demo1234');
    await fireEvent.press(screen.getByTestId('submit'));
    // The two validators signal success differently, one with null and the other with undefined.
    // Reaching the callback proves that the form takes both as a pass.
    expect(onSaved).toHaveBeenCalledWith({ email: 'demo@quillane.test', password: 'demo1234' });
    // The message from the failed attempt must be gone once the field has passed, not merely be
    // ignored.
    expect(screen.queryByText('Too short')).not.toBeOnTheScreen();
  });

  it('draws the label above, the hint in Open Sans while empty, typed text in Inter', async () => {
    await render(<SignInForm onSaved={() => undefined} />);
    expect(screen.getByText('E-mail')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('you@example.com')).toHaveStyle({
      fontFamily: 'OpenSans_400Regular',
      fontSize: 14,
      color: '#FFFFFF8A',
    });
    expect(screen.getByTestId('email')).toHaveStyle({
      fontFamily: 'Inter_400Regular',
      color: '#FFFFFF8A',
    });
    // One character is enough to remove the hint. It is found by its text, so it is drawn as a
    // text element of its own and not just handed to the native input as a placeholder.
    await fireEvent.changeText(screen.getByTestId('email'), 'a');
    expect(screen.queryByText('you@example.com')).not.toBeOnTheScreen();
    // The obscured field is one line and fills the password; the other grows with its text.
    expect(screen.getByTestId('password').props).toMatchObject({
      secureTextEntry: true,
      multiline: false,
      autoComplete: 'current-password',
    });
    expect(screen.getByTestId('email').props.multiline).toBe(true);
  });

  it('outlines red while focused and counts up to its maximum length', async () => {
    function Bio() {
      const [bio, setBio] = useState('');
      return (
        <VFormInput
          testID="bio"
          value={bio}
          onChangeText={setBio}
          maxLength={500}
          enabledBorderColor="#181A26"
        />
      );
    }
    await render(<Bio />);
    expect(screen.getByTestId('bio-box')).toHaveStyle({ borderColor: '#181A26', borderRadius: 12 });
    // Focus is sent as an event, and the outline must follow it in both directions: red here, then
    // back to the enabled colour after the blur below.
    await fireEvent(screen.getByTestId('bio'), 'focus');
    expect(screen.getByTestId('bio-box')).toHaveStyle({ borderColor: '#F00F13' });
    await fireEvent.changeText(screen.getByTestId('bio'), 'Collector of small things');
    // 'Collector of small things' is 9 + 1 + 2 + 1 + 5 + 1 + 6 = 25 characters, spaces included.
    expect(screen.getByTestId('bio-counter')).toHaveTextContent('25/500');
    // The limit also has to reach the native input; the counter by itself would only display it.
    expect(screen.getByTestId('bio').props.maxLength).toBe(500);
    await fireEvent(screen.getByTestId('bio'), 'blur');
    expect(screen.getByTestId('bio-box')).toHaveStyle({ borderColor: '#181A26' });
  });

  // The rows fix an order of precedence: disabled beats everything, focus beats error, and error
  // beats the plain enabled colour. The last two rows matter most, since each sets two conditions
  // at once and shows which one wins.
  it.each([
    [{ enabled: true, focused: false, error: false }, '#525460'],
    [{ enabled: true, focused: true, error: false }, '#F00F13'],
    [{ enabled: true, focused: false, error: true }, '#F44336'],
    [{ enabled: true, focused: true, error: true }, '#F00F13'],
    [{ enabled: false, focused: false, error: true }, '#E0E0E0'],
  ])('outline for %j is %s', (state, colour) => {
    // The enabled colour passed here equals the result expected in the first row, so that row
    // proves the fallback to the caller's own colour.
    expect(outlineColor({ ...state, enabledBorderColor: '#525460' })).toBe(colour);
  });
});

describe('VDropdown', () => {
  it('shows the hint, opens its menu, and hands the chosen item to its owner', async () => {
    const languages = [
      { value: 'en_US', label: 'ENGLISH' },
      { value: 'ja_JP', label: '日本語' },
    ];
    function Picker({ onChange }: { onChange: (v: string) => void }) {
      // Null means nothing is chosen yet, which is the state in which the hint is drawn.
      const [value, setValue] = useState<string | null>(null);
      return (
        <VDropdown
          items={languages}
          value={value}
          hint="Language"
          onChange={(v) => {
            // The owner has to store the choice. The dropdown shows what `value` says, so the
            // label and the missing hint checked at the end depend on this update.
            setValue(v);
            onChange(v);
          }}
        />
      );
    }
    const onChange = jest.fn();
    await render(<Picker onChange={onChange} />);
    expect(screen.getByText('Language')).toHaveStyle({ color: '#FFFFFF8A' });
    expect(screen.getByTestId('v-dropdown')).toHaveStyle({
      height: 58,
      backgroundColor: '#181A26',
      borderColor: '#181A26',
    });

    await fireEvent.press(screen.getByTestId('v-dropdown'));
    // The outline turns red while the menu is open, the same colour a focused text field uses.
    expect(screen.getByTestId('v-dropdown')).toHaveStyle({ borderColor: '#F00F13' });
    // Menu items are numbered from 0, so item 1 is the second language. The owner receives its
    // `value`, 'ja_JP', while the closed box shows its `label`.
    await fireEvent.press(screen.getByTestId('v-dropdown-item-1'));
    expect(onChange).toHaveBeenCalledWith('ja_JP');
    expect(screen.queryByTestId('v-dropdown-menu')).not.toBeOnTheScreen();
    expect(screen.getByText('日本語')).toHaveStyle({ fontFamily: 'Inter_400Regular' });
    expect(screen.queryByText('Language')).not.toBeOnTheScreen();
  });
});

describe('SearchBar', () => {
  function Search({ onSubmit, onClear }: { onSubmit: (t: string) => void; onClear: () => void }) {
    const [text, setText] = useState('');
    return (
      <SearchBar
        value={text}
        onChangeText={setText}
        hint="Search"
        onSubmit={onSubmit}
        onClear={() => {
          // The owner empties the text itself when told to clear. The button is drawn only while
          // there is text, so the final assertion needs the value to be empty again.
          setText('');
          onClear();
        }}
      />
    );
  }

  it('shows the clear button only while it has text, and submits the text', async () => {
    const onSubmit = jest.fn();
    const onClear = jest.fn();
    await render(<Search onSubmit={onSubmit} onClear={onClear} />);
    const field = screen.getByTestId('search-bar');
    expect(field.props.placeholder).toBe('Search');
    expect(field.props.placeholderTextColor).toBe('#50566A');
    expect(screen.queryByTestId('search-clear')).not.toBeOnTheScreen();

    await fireEvent.changeText(field, 'lagoon');
    expect(screen.getByTestId('search-clear')).toHaveStyle({ backgroundColor: '#080D1B' });
    // The submit handler is called directly, inside `act` so that resulting updates are flushed.
    // The event text equals the typed value, so the assertion holds whichever of the two the bar
    // passes on.
    await act(async () => field.props.onSubmitEditing({ nativeEvent: { text: 'lagoon' } }));
    expect(onSubmit).toHaveBeenCalledWith('lagoon');

    await fireEvent.press(screen.getByTestId('search-clear'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('search-clear')).not.toBeOnTheScreen();
  });
});
