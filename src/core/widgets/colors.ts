/** The kit's colours. Pages are dark, the accent is red, texts are white unless stated. */
export const colors = {
  page: '#080D1B',
  red: '#F00F13',
  grey: '#50566A',
  field: '#181A26',
  white: '#FFFFFF',
  /** White at 54 % opacity: typed text, hints and counters of the form fields. */
  white54: '#FFFFFF8A',
  /** Outline of a form field that is enabled (the default) or disabled. */
  fieldBorder: '#E0E0E0',
  /** Material red 500, the outline of a field whose value failed validation. */
  errorRed: '#F44336',
  searchFill: '#1B1E2A',
  /** The dots of the page indicator. */
  dotIdle: '#00000066',
  dotBorder: '#D1D1D6',
  /** Half-transparent dark grey behind a snack bar on the phones. */
  snackbar: '#2525257F',
  /** The same grey, opaque: a browser draws no blur behind the snack bar. */
  snackbarOpaque: '#252525',
  divider: '#FFFFFF1F',
  /** The "more" link of a cut caption or description. */
  morePink: '#FF6FA5',
  green: '#01D157',
  orange: '#F77F00',
} as const;
