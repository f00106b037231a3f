export { ItemImage, type ItemImageProps } from './ItemImageView';
