import { Image, StyleSheet, View, type DimensionValue, type ImageSourcePropType } from 'react-native';

import { Colors } from '../../kernel/theme';
import { BackButton } from '../../components/BackButton';
import { sharpPicture } from '../../platform/sharpPicture';

interface AboutPicture {
  key: string;
  source: ImageSourcePropType;
  height: DimensionValue;
  width: DimensionValue;
}

// The about text and the contact details are drawn in the pictures themselves.
const PICTURES: AboutPicture[] = [
  {
    key: 'about',
    source: sharpPicture(require('../../../assets/aboutUs/aboutUs.png')),
    height: '30%',
    width: '80%',
  },
  {
    key: 'text',
    source: sharpPicture(require('../../../assets/aboutUs/aboutUsText.png')),
    height: '40%',
    width: '90%',
  },
  {
    key: 'mail',
    source: sharpPicture(require('../../../assets/aboutUs/mail.png')),
    height: '10%',
    width: '80%',
  },
  {
    key: 'talvoni',
    source: sharpPicture(require('../../../assets/aboutUs/talvoni.png')),
    height: '15%',
    width: '80%',
  },
];

/** Four fixed pictures about the app, each fitted whole into its share of the screen. */
export function AboutScreen() {
  return (
    <View testID="screen-AbouteApp" style={styles.screen}>
      <BackButton />
      <View style={styles.column}>
        {PICTURES.map((picture) => (
          <Image
            key={picture.key}
            testID={`about-${picture.key}`}
            source={picture.source}
            resizeMode="contain"
            style={{ height: picture.height, width: picture.width }}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The back button floats in the top corner; the pictures start under it.
  screen: { flex: 1, backgroundColor: Colors.BG, paddingTop: 46 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
