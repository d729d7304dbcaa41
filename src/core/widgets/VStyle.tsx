/** Fixed decorations and status colours. */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { tr } from '../translation';

import { colors } from './colors';
import { ClearIcon, SearchIcon } from './icons';

/** What a search field is drawn with: its box, hint, and the elements before and after. */
export interface SearchDecoration {
  box: ViewStyle;
  hint: string;
  hintColor: string;
  hintSize: number;
  prefix: ReactElement;
  /** Only while the field has text. */
  suffix: ReactElement | null;
}

export const VStyle = {
  /**
   * The search field: filled 0xFF1B1E2A, corner radius 24, no border, a grey search icon in
   * front and, while there is text, a small dark clear button behind.
   */
  boxSearch(hint: string, onClear: () => void, hasText: boolean): SearchDecoration {
    return {
      box: searchStyles.box,
      hint,
      hintColor: colors.grey,
      hintSize: 14,
      prefix: (
        <View style={searchStyles.prefix}>
          <SearchIcon color={colors.grey} size={24} />
        </View>
      ),
      suffix: hasText ? (
        <Pressable
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel={tr('clear')}
          onPress={onClear}
          hitSlop={8}
          style={searchStyles.clear}
        >
          <ClearIcon color={colors.grey} size={12} />
        </Pressable>
      ) : null,
    };
  },

  /** A box filled with the colour, corner radius `radius` (default 8). */
  corner(color: string, { radius = 8 }: { radius?: number } = {}): ViewStyle {
    return { backgroundColor: color, borderRadius: radius };
  },

  /** A box filled with the colour, corner radius 8, one soft shadow (black 12 %, blur 8). */
  boxShadow(color: string): ViewStyle {
    return {
      backgroundColor: color,
      borderRadius: 8,
      boxShadow: '0px 0px 8px 0px rgba(0, 0, 0, 0.12)',
    };
  },

  /** A box filled 0xFF181A26, corner radius 16, a border of width 1 in the colour. */
  roundedOutline(color: string): ViewStyle {
    return { backgroundColor: colors.field, borderRadius: 16, borderWidth: 1, borderColor: color };
  },
} as const;

export const VColor = {
  /** The colour of a gate-scan status; compared exactly, letter case included. */
  gateTextColor(status: string | null | undefined): string {
    if (status === undefined || status === null || status === '') return colors.page;
    if (status === 'pass') return colors.green;
    if (status === 'used') return colors.orange;
    return colors.red;
  },
} as const;

const searchStyles = StyleSheet.create({
  box: {
    backgroundColor: colors.searchFill,
    borderRadius: 24,
    borderWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
  },
  prefix: { width: 48, alignItems: 'center', justifyContent: 'center' },
  clear: {
    margin: 12,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.page,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
