import { colors } from '../widgets/colors';

/**
 * The snack bar's background in a browser: opaque, since nothing blurs what lies behind it and
 * the page would show through the text.
 */
export const SNACKBAR_BACKGROUND = colors.snackbarOpaque;
