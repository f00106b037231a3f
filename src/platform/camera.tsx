import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { ALL_BARCODE_TYPES, type BarcodeCameraProps } from './camera.types';

export type { BarcodeCameraProps } from './camera.types';

/** Whether the camera may be used now; answers false when the check itself fails. */
export function hasCameraPermission(): Promise<boolean> {
  return Camera.getCameraPermissionsAsync().then(
    (answer) => answer.granted,
    () => false,
  );
}

/** Asks the owner through the system prompt; answers false when refused or when asking fails. */
export function askCameraPermission(): Promise<boolean> {
  return Camera.requestCameraPermissionsAsync().then(
    (answer) => answer.granted,
    () => false,
  );
}

/** The camera picture, reporting every code it reads. */
export function BarcodeCamera({ onCode, style }: BarcodeCameraProps) {
  return (
    <CameraView
      testID="barcode-camera"
      style={style}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ALL_BARCODE_TYPES }}
      onBarcodeScanned={(result: BarcodeScanningResult) => onCode(result.data)}
    />
  );
}
