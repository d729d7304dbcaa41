/** The presenter's colours. */
export const mediaColors = {
  /** White at 12 % opacity: behind sound, 3D and (by default) video. */
  white12: '#FFFFFF1F',
  /** The round chips: the sound button and the 3D badge. */
  chip: '#181A26',
} as const;
