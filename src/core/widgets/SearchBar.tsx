/*
 * Draws a controlled search field between the prefix and suffix supplied by the shared search
 * decoration. The text lives with the owner: typing goes out through a callback and comes back as
 * a prop on the next render. Clearing is also left to the owner, whose handler is passed to the
 * decoration.
 */
import { StyleSheet, TextInput, View } from 'react-native';

import { openSansFamily } from '../fonts';

import { colors } from './colors';
import { VStyle } from './VStyle';

export interface SearchBarProps {
  /** The field's text, held by the owner. */
  value: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  /**
   * Receives the current `value` prop, not the text carried by the submit event.
   */
  onSubmit: (text: string) => void;
  hint: string;
  testID?: string;
}

/** A one-line search field; its clear button shows while it holds text. */
export function SearchBar({
  value,
  onChangeText,
  onClear,
  onSubmit,
  hint,
  testID = 'search-bar',
}: SearchBarProps) {
  // Worked out on each render: "" passes false, while even a single space passes true.
  const decoration = VStyle.boxSearch(hint, onClear, value.length > 0);
  return (
    <View style={decoration.box}>
      {decoration.prefix}
      <TextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={() => onSubmit(value)}
        placeholder={decoration.hint}
        placeholderTextColor={decoration.hintColor}
        returnKeyType="search"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, { fontSize: decoration.hintSize }]}
        selectionColor={colors.red}
      />
      {decoration.suffix}
    </View>
  );
}

const styles = StyleSheet.create({
  input: {
    flex: 1,
    padding: 0,
    color: colors.white,
    fontFamily: openSansFamily(),
    minHeight: 48,
    outlineWidth: 0,
  },
});
