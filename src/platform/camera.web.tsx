import { cameraOnDemand } from './cameraOnDemand';

export type { BarcodeCameraProps } from './camera.types';

/** The browser's camera with the bundled barcode engine, fetched when the scanner first opens. */
export const { askCameraPermission, BarcodeCamera, hasCameraPermission } = cameraOnDemand(() =>
  import('./cameraReader.web').then((reader) => reader.withReader()),
);
