/** Operations on texts. */
export const StringExtension = {
  /**
   * Every word (split at single spaces) with its first character upper-cased and the rest left
   * as it is. Empty words, from doubled, leading or trailing spaces, stay empty, so the spacing
   * is kept: "a  b" → "A  B".
   */
  capitalizeEach(text: string): string {
    return text
      .split(' ')
      .map((word) => (word.length > 0 ? word.charAt(0).toUpperCase() + word.slice(1) : word))
      .join(' ');
  },
} as const;
