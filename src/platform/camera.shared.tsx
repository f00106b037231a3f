import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { ALL_BARCODE_TYPES, type BarcodeCameraProps } from './camera.types';

// What phones and browsers share: expo-camera answers both the same way. The browser's variant
// only adds its barcode engine before handing these out.

/** Whether the camera may be used now; answers false when the check itself fails. */
export function hasCameraPermission(): Promise<boolean> {
  return Camera.getCameraPermissionsAsync().then(
    (answer) => answer.granted,
    () => false,
  );
}

/**
 * Asks the owner through the system's prompt (the browser's, on the web); answers false when
 * refused or when asking fails.
 */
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
