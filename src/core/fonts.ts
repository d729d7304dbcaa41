/**
 * The app's fonts. Every face ships inside the app bundle (the TTFs come with the
 * @expo-google-fonts packages); nothing is fetched from outside at run time. On the phone they
 * are loaded once, before the root element mounts; the browser fetches each face when a page
 * first draws with it (see src/main/fonts_ready*.ts).
 *
 * Each weight is a family of its own ("OpenSans_700Bold"), because Android and the browser do
 * not pick a weight out of one custom family reliably. `openSansFamily` / `interFamily` turn a
 * weight and style into the family to draw with; the style then carries no fontWeight, so the
 * browser does not embolden a face that is already bold.
 */
import { OpenSans_300Light } from '@expo-google-fonts/open-sans/300Light';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_400Regular_Italic } from '@expo-google-fonts/open-sans/400Regular_Italic';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { OpenSans_700Bold_Italic } from '@expo-google-fonts/open-sans/700Bold_Italic';
import { OpenSans_800ExtraBold } from '@expo-google-fonts/open-sans/800ExtraBold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
// The detail pages' display face, shipped under the app's own family name "DizozeZedi". It is
// Playfair Display Regular, licensed under the SIL Open Font License 1.1 (see
// node_modules/@expo-google-fonts/playfair-display/LICENSE_FONT), which allows bundling it.
import { PlayfairDisplay_400Regular as DizozeZedi } from '@expo-google-fonts/playfair-display/400Regular';
import type { FontSource } from 'expo-font';
import type { TextStyle } from 'react-native';

export const DETAIL_FONT_FAMILY = 'DizozeZedi';

/** Every face the app draws with, by family name. */
export const appFonts: Readonly<Record<string, FontSource>> = {
  OpenSans_300Light,
  OpenSans_400Regular,
  OpenSans_400Regular_Italic,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
  OpenSans_700Bold_Italic,
  OpenSans_800ExtraBold,
  Inter_400Regular,
  Inter_500Medium,
  Inter_600SemiBold,
  Inter_700Bold,
  [DETAIL_FONT_FAMILY]: DizozeZedi,
};

type Weight = NonNullable<TextStyle['fontWeight']>;

/** The numeric weight of a style weight; "normal" is 400 and "bold" 700. */
export function numericWeight(weight: Weight | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(n) ? n : 400;
}

function nearest(available: readonly number[], wanted: number): number {
  let best = available[0];
  for (const w of available) if (Math.abs(w - wanted) < Math.abs(best - wanted)) best = w;
  return best;
}

const OPEN_SANS: Record<number, string> = {
  300: 'OpenSans_300Light',
  400: 'OpenSans_400Regular',
  500: 'OpenSans_500Medium',
  600: 'OpenSans_600SemiBold',
  700: 'OpenSans_700Bold',
  800: 'OpenSans_800ExtraBold',
};
const OPEN_SANS_ITALIC: Record<number, string> = {
  400: 'OpenSans_400Regular_Italic',
  700: 'OpenSans_700Bold_Italic',
};
const INTER: Record<number, string> = {
  400: 'Inter_400Regular',
  500: 'Inter_500Medium',
  600: 'Inter_600SemiBold',
  700: 'Inter_700Bold',
};

function pick(table: Record<number, string>, weight: Weight | undefined): string {
  const keys = Object.keys(table).map(Number);
  return table[nearest(keys, numericWeight(weight))];
}

/** The Open Sans family for a weight and style (the nearest face that ships). */
export function openSansFamily(weight?: Weight, fontStyle?: TextStyle['fontStyle']): string {
  return pick(fontStyle === 'italic' ? OPEN_SANS_ITALIC : OPEN_SANS, weight);
}

/** The Inter family for a weight (the nearest face that ships). */
export function interFamily(weight?: Weight): string {
  return pick(INTER, weight);
}

let loading: Promise<void> | undefined;

/**
 * Loads every face once (the phone's start-up; the browser declares them instead, and never
 * loads the font library). Never rejects: a face that fails to load falls back to the system
 * font, and the app still starts.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= import('expo-font')
    .then(({ loadAsync }) => loadAsync({ ...appFonts }))
    .catch(() => undefined);
  return loading;
}
