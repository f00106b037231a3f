import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';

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

export { askCameraPermission, BarcodeCamera, hasCameraPermission } from './camera.shared';
