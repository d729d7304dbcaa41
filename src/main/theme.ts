import { DarkTheme, type Theme } from '@react-navigation/native';

export const PAGE_BACKGROUND = '#080D1B';

/** Only the page background and a transparent, flat, white app bar are themed. */
export const appTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    background: PAGE_BACKGROUND,
    card: 'transparent',
    text: '#FFFFFF',
    border: 'transparent',
    primary: '#FFFFFF',
  },
};

export const APP_TITLE = 'Quillane Wallet';
