import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';
import { ALL_BARCODE_TYPES, type BarcodeCameraProps } from './camera.types';

export type { BarcodeCameraProps } from './camera.types';

// Most desktop browsers have no BarcodeDetector of their own, and expo-camera then falls back to
// the ZXing build of barcode-detector, which by default fetches its wasm from a CDN. The engine is
// served from our own bundle instead (metro turns the .wasm import into the asset's URL), and the
// ponyfill is installed as the browser's detector so that expo-camera finds it whatever copy of
// the package its own import resolves to.
setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path),
});

const scope = globalThis as { BarcodeDetector?: unknown };
if (typeof scope.BarcodeDetector === 'undefined') scope.BarcodeDetector = BarcodeDetector;

/** Whether the camera may be used now; answers false when the check itself fails. */
export function hasCameraPermission(): Promise<boolean> {
  return Camera.getCameraPermissionsAsync().then(
    (answer) => answer.granted,
    () => false,
  );
}

/** Asks the owner through the browser's prompt; answers false when refused or when asking fails. */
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
