import { colors } from '../widgets/colors';

/** The snack bar's background on the phones: the half-transparent grey. */
export const SNACKBAR_BACKGROUND = colors.snackbar;
