/*
 * Checks that loading the app fonts registers each family of the font table, and that weights and
 * styles turn into the right face names. The first test has to await the load before it asks
 * expo-font about a family; the others only compare the returned names.
 */
import { PlayfairDisplay_400Regular } from '@expo-google-fonts/playfair-display/400Regular';
import { isLoaded } from 'expo-font';

import { appFonts, DETAIL_FONT_FAMILY, interFamily, loadAppFonts, openSansFamily } from '../fonts';

describe('app fonts', () => {
  it('loads every bundled face, the detail face under its own family name', async () => {
    await loadAppFonts();
    for (const family of Object.keys(appFonts)) expect(isLoaded(family)).toBe(true);
    expect(isLoaded(DETAIL_FONT_FAMILY)).toBe(true);
    // The detail face is the bundled Playfair Display file, not a download.
    expect(appFonts[DETAIL_FONT_FAMILY]).toBe(PlayfairDisplay_400Regular);
  });

  // Weights without a face in these rows land on a neighbour: '100' gives Light and 900 gives
  // ExtraBold, while '800' in italic stops at Bold.
  it.each([
    [undefined, undefined, 'OpenSans_400Regular'],
    ['normal', undefined, 'OpenSans_400Regular'],
    ['bold', undefined, 'OpenSans_700Bold'],
    ['600', undefined, 'OpenSans_600SemiBold'],
    [900, undefined, 'OpenSans_800ExtraBold'],
    ['100', undefined, 'OpenSans_300Light'],
    [undefined, 'italic', 'OpenSans_400Regular_Italic'],
    ['800', 'italic', 'OpenSans_700Bold_Italic'],
  ] as const)('Open Sans at weight %j, style %j is %s', (weight, style, family) => {
    expect(openSansFamily(weight, style)).toBe(family);
  });

  it('picks the nearest Inter face', () => {
    expect([interFamily(), interFamily('500'), interFamily('bold'), interFamily(300)]).toEqual([
      'Inter_400Regular',
      'Inter_500Medium',
      'Inter_700Bold',
      'Inter_400Regular',
    ]);
  });
});
