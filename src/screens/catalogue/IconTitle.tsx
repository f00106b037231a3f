/*
 * Draws a small picture beside a title, both in one colour, using the plain host helpers instead
 * of full components.
 */
import { StyleSheet } from 'react-native';
import { FontSizes, PlaceholderColor, Spacing } from '../../kernel/theme';
import { sharpPicture } from '../../platform/sharpPicture';
import { plainText, plainPicture, plainView } from '../../components/plainHost';

/**
 * Both pictures are prepared once when the module loads and shared by all titles.
 */
const PROVIDER = sharpPicture(require('../../../assets/items/provider.png'));
const BASKET = sharpPicture(require('../../../assets/icons/addtocart.png'));

export interface IconTitleProps {
  title: string;
  /** 0 the provider picture; 1 and 2 the basket. */
  icon: 0 | 1 | 2;
  /**
   * Applies to the picture's tint as well as the text; left out, both take the placeholder colour.
   */
  color?: string;
}

/** A tinted picture with a bold title in the same colour. */
export function IconTitle({ title, icon, color = PlaceholderColor }: IconTitleProps) {
  return plainView(
    { style: styles.row },
    plainPicture({ source: icon === 0 ? PROVIDER : BASKET, style: styles.icon, tintColor: color }),
    plainText({ style: [styles.title, { color }] }, title),
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 32, height: 32 },
  title: { marginStart: Spacing.Tight, fontFamily: 'bold', fontWeight: 'bold', fontSize: FontSizes.Normal },
});
