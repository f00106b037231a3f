import { Platform } from 'react-native';

const ios = Platform.OS === 'ios';

/** Font sizes in points; iOS draws a little larger than Android (and the web). */
export const FontSizes = {
  Maximum: ios ? 22 : 20,
  ExtraLarg: ios ? 20 : 18,
  XLarg: ios ? 18 : 16,
  Larg: ios ? 17 : 15,
  Medium: ios ? 16 : 14,
  Normal: ios ? 15 : 13,
  Small: ios ? 14 : 12,
  XSmall: ios ? 13 : 11,
  ExtraSmall: ios ? 12 : 10,
  /** Not a font size: the least width and height of the red quantity badges. */
  MW: ios ? 24 : 30,
} as const;

export const Colors = {
  BG: '#F9F9F9',
  Red: '#D90429',
  Cyan: '#00B4D8',
  White: '#FFFFFF',
  DeepGray: '#313845',
  LightGray: '#8E9AAE',
  DeepBlue: '#33415C',
  Border: '#ADAEB3',
  VLightGray: '#e9ebeb',
  Green: '#009181',
} as const;

/** What an empty field offers is drawn muted, never in the colour of typed text. */
export const PlaceholderColor = Colors.LightGray;

/** The raised look of cards. */
export const Shadow = {
  elevation: 3,
  shadowOpacity: 0.3,
  shadowOffset: { width: 0, height: 1 },
} as const;

export type FontSizeName = keyof typeof FontSizes;
export type ColorName = keyof typeof Colors;
