import { cameraOnDemand } from './cameraOnDemand';

export type { BarcodeCameraProps } from './camera.types';

/** The phone's camera through expo-camera, fetched when the scanner first opens. */
export const { askCameraPermission, BarcodeCamera, hasCameraPermission } = cameraOnDemand(
  () => import('./camera.shared'),
);
