export { ItemImage, type ItemImageProps } from './ItemImage.view';
