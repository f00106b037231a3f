export type { BarcodeCameraProps } from './camera.types';
export { askCameraPermission, BarcodeCamera, hasCameraPermission } from './camera.shared';
