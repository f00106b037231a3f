import readerWasm from 'zxing-wasm/reader/zxing_reader.wasm';
import * as shared from './camera.shared';
import type { CameraModule } from './cameraOnDemand';

/**
 * The camera with its barcode engine. Most desktop browsers have no BarcodeDetector of their own,
 * and expo-camera then falls back to the ZXing build of barcode-detector, which by default fetches
 * its wasm from a CDN. The engine is served from our own bundle instead (metro turns the .wasm
 * import into the asset's URL), and it is installed as the browser's detector so that expo-camera
 * finds it whatever copy of the package its own import resolves to. The package is fetched by the
 * very import expo-camera makes, so the two share one file, fetched with the scanner.
 */
export async function withReader(): Promise<CameraModule> {
  const { BarcodeDetector, setZXingModuleOverrides } = await import('barcode-detector');
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasm : prefix + path),
  });
  const scope = globalThis as { BarcodeDetector?: unknown };
  if (typeof scope.BarcodeDetector === 'undefined') scope.BarcodeDetector = BarcodeDetector;
  return shared;
}
