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
  /** The app's colour, for surfaces: buttons, ticks, signs. Its text is OnCyan. */
  Cyan: '#00B4D8',
  /** Cyan for text on white or light grey, where Cyan itself is too faint to read (2.5:1). */
  CyanText: '#007A91',
  /** Text on a Cyan surface: white there reads at 2.5:1 only. */
  OnCyan: '#313845',
  White: '#FFFFFF',
  DeepGray: '#313845',
  /** Secondary text and idle marks, dark enough to read on white and on the light greys. */
  LightGray: '#5F6A7D',
  DeepBlue: '#33415C',
  Border: '#ADAEB3',
  VLightGray: '#e9ebeb',
  Green: '#009181',
  /** Green for text on white, where Green itself reads at 3.9:1 only. */
  GreenText: '#00796B',
} as const;

/** What an empty field offers is drawn muted, never in the colour of typed text. */
export const PlaceholderColor = '#8E9AAE';

/** Space inside and between boxes, in points. */
export const Spacing = {
  Tight: 4,
  Small: 6,
  Normal: 8,
  Medium: 10,
  Roomy: 12,
  Large: 16,
  Wide: 20,
} as const;

/** Corner radii: small chips, cards and buttons, the large sign-in and tile cards. */
export const Radius = {
  Small: 5,
  Card: 10,
  Large: 15,
} as const;

/** Every raised thing casts a black shadow; only its depth and softness differ. */
const ShadowColor = '#000';

/** The raised look of cards. */
export const Shadow = {
  shadowColor: ShadowColor,
  elevation: 3,
  shadowOpacity: 0.3,
  shadowOffset: { width: 0, height: 1 },
} as const;

/** Buttons stand out a little more than cards. */
export const ButtonShadow = { ...Shadow, shadowOpacity: 0.5 } as const;

/** Bars and sheets at the bottom of the screen cast their shadow upwards. */
export const UpwardShadow = {
  shadowColor: ShadowColor,
  elevation: 8,
  shadowOpacity: 0.3,
  shadowOffset: { width: 0, height: -2 },
} as const;

export type FontSizeName = keyof typeof FontSizes;
export type ColorName = keyof typeof Colors;
export type SpacingName = keyof typeof Spacing;
export type RadiusName = keyof typeof Radius;
