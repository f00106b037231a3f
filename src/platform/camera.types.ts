import type { StyleProp, ViewStyle } from 'react-native';
import type { BarcodeType } from 'expo-camera';

export interface BarcodeCameraProps {
  /** Called with the text of each code the camera reads; the same code may come many times. */
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** Every kind the scanner knows: the catalogue's barcodes are not of one kind. */
export const ALL_BARCODE_TYPES: BarcodeType[] = [
  'aztec',
  'ean13',
  'ean8',
  'qr',
  'pdf417',
  'upc_e',
  'datamatrix',
  'code39',
  'code93',
  'itf14',
  'codabar',
  'code128',
  'upc_a',
];
