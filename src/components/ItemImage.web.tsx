import { createElement, type SyntheticEvent } from 'react';

import { Spacing } from '../kernel/theme';
import { ItemImage as PictureView, type ItemImageProps } from './ItemImageView';
import { plainView } from './plainHost';

export type { ItemImageProps } from './ItemImageView';

/** A picture that cannot be loaded leaves its square empty, as the picture view does. */
function hideBroken(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.style.visibility = 'hidden';
}

/**
 * A square item picture; an item without one shows the default picture. In a browser a remote
 * picture is the image element the picture view would draw, without the view's own state, since
 * a list draws many of them. It appears at once, lazily loaded, and an element is made for each
 * address, so a sheet or a reused list row never shows the previous item's picture.
 */
export function ItemImage(props: ItemImageProps) {
  const { uri, size = 120, marginHorizontal = 10, testID = 'item-image', name } = props;
  const remote = typeof uri === 'string' && uri.trim() !== '' ? uri : null;
  if (!remote) return <PictureView {...props} />;
  const square = {
    overflow: 'hidden',
    alignSelf: 'center',
    marginBottom: Spacing.Small,
    width: size,
    height: size,
    marginHorizontal,
  } as const;
  return plainView(
    { style: square, testID },
    createElement(
      'div',
      null,
      createElement('img', {
        key: remote,
        src: remote,
        alt: name,
        loading: 'lazy',
        fetchPriority: 'auto',
        // In a browser a mouse drag that starts on a picture would drag the picture, not the card under it.
        draggable: false,
        onError: hideBroken,
        style: pictureStyle,
      }),
    ),
  );
}

const pictureStyle = {
  objectPosition: 'left 50% top 50%',
  width: '100%',
  height: '100%',
  position: 'absolute',
  left: 0,
  top: 0,
  objectFit: 'contain',
  transitionDuration: '0ms',
  transitionTimingFunction: 'linear',
} as const;
