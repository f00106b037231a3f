import type { ReactElement } from 'react';
import { View } from 'react-native';
import type { BarcodeCameraProps } from './camera.types';
import { onDemand } from './onDemand';
import { useOnDemand } from './useOnDemand';

/** What the camera module gives the screens once it has come. */
export interface CameraModule {
  hasCameraPermission(): Promise<boolean>;
  askCameraPermission(): Promise<boolean>;
  BarcodeCamera(props: BarcodeCameraProps): ReactElement;
}

/**
 * The camera and its barcode engine, fetched the first time the scanner asks for them rather than
 * at start. A permission asked for before the module came waits for it; the camera view stays an
 * empty frame of its size until then.
 */
export function cameraOnDemand(load: () => Promise<CameraModule>) {
  const camera = onDemand(load);

  function BarcodeCamera(props: BarcodeCameraProps) {
    const loaded = useOnDemand(camera);
    if (!loaded) return <View style={props.style} />;
    return <loaded.BarcodeCamera {...props} />;
  }

  return {
    hasCameraPermission: () =>
      camera.get().then(
        (m) => m.hasCameraPermission(),
        () => false,
      ),
    askCameraPermission: () =>
      camera.get().then(
        (m) => m.askCameraPermission(),
        () => false,
      ),
    BarcodeCamera,
  };
}
