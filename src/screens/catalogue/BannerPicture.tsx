import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { ItemImage } from '../../components/ItemImage';
import { plainCoverPicture } from '../../components/plainHost';

export interface BannerPictureProps {
  /** The picture's address; null when the address was refused. */
  address: string | null;
  /** The page's height, the side of the default picture. */
  side: number;
  name: string;
  /** Called once the picture is in or could not be had. */
  onDone?: () => void;
}

/**
 * A banner's picture, as wide as its page: a square half as wide would show the wide banner as a
 * strip. A refused address shows the default picture, as an item's does.
 */
export function BannerPicture({ address, side, name, onDone }: BannerPictureProps) {
  useEffect(() => {
    if (address === null) onDone?.();
  }, [address, onDone]);
  if (address === null) {
    return <ItemImage testID="banner-image" uri={null} size={side} marginHorizontal={0} name={name} />;
  }
  return plainCoverPicture({
    uri: address,
    style: styles.picture,
    label: name,
    testID: 'banner-image',
    onLoad: onDone,
    onError: onDone,
  });
}

const styles = StyleSheet.create({
  picture: { width: '100%', height: '100%' },
});
