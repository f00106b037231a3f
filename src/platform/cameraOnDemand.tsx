import { useEffect, useState, type ReactElement } from 'react';
import { View } from 'react-native';
import type { BarcodeCameraProps } from './camera.types';
import { onDemand } from './onDemand';

/** What the camera module gives the screens once it has come. */
export interface CameraModule {
  hasCameraPermission(): Promise<boolean>;
  askCameraPermission(): Promise<boolean>;
  BarcodeCamera(props: BarcodeCameraProps): ReactElement;
}

const RETRY_MS = 2000;

/**
 * The camera and its barcode engine, fetched the first time the scanner asks for them rather than
 * at start. A permission asked for before the module came waits for it; the camera view stays an
 * empty frame of its size until then.
 */
export function cameraOnDemand(load: () => Promise<CameraModule>) {
  const camera = onDemand(load);

  function BarcodeCamera(props: BarcodeCameraProps) {
    const [, setCome] = useState(false);
    const loaded = camera.now();
    useEffect(() => {
      if (loaded) return;
      let live = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fetch = () =>
        camera.get().then(
          () => live && setCome(true),
          // A network that failed may come back while the scanner is open.
          () => {
            if (live) timer = setTimeout(fetch, RETRY_MS);
          },
        );
      void fetch();
      return () => {
        live = false;
        if (timer) clearTimeout(timer);
      };
    }, [loaded]);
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
