import { Image, View, type ImageSourcePropType } from 'react-native';
import { sharpPicture } from '../../platform/sharpPicture';

// Order states: 0 cancelled, 1 sent, 2 received, 3 in progress, 4 completed, 5 shipped, 6 draft.
const STATE_PICTURES: Record<number, ImageSourcePropType> = {
  0: sharpPicture(require('../../../assets/fullOrdwe/cancelled.png')),
  1: sharpPicture(require('../../../assets/fullOrdwe/send.png')),
  2: sharpPicture(require('../../../assets/fullOrdwe/received.png')),
  3: sharpPicture(require('../../../assets/fullOrdwe/in_progress.png')),
  4: sharpPicture(require('../../../assets/fullOrdwe/completed.png')),
  5: sharpPicture(require('../../../assets/fullOrdwe/shipped.png')),
  6: sharpPicture(require('../../../assets/fullOrdwe/draft.png')),
};

export interface OrderStateImageProps {
  state: number;
  size?: number;
}

/** The picture of an order state, as high as the size and twice as wide; an unknown state is an empty area. */
export function OrderStateImage({ state, size = 70 }: OrderStateImageProps) {
  const picture = STATE_PICTURES[state];
  if (!picture)
    return <View testID="order-state-none" style={{ width: size, height: size, alignSelf: 'center' }} />;
  return (
    <Image
      testID={`order-state-${state}`}
      source={picture}
      resizeMode="contain"
      style={{ width: size * 2, height: size, alignSelf: 'center' }}
    />
  );
}
