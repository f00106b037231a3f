// An in-memory camera for the scanner tests: a permission that can be granted or refused, and
// a camera view that reports whatever codes the test holds in front of it.
import { useEffect } from 'react';
import { View } from 'react-native';
import type { BarcodeCameraProps } from '../platform/camera.types';

const readers = new Set<(text: string) => void>();

export const fakeCamera = {
  granted: false,
  /** What the owner answers when asked. */
  answer: true,
  asked: 0,
  /** Every shown camera view reads the code. */
  show(text: string): void {
    for (const read of [...readers]) read(text);
  },
  get viewsShown(): number {
    return readers.size;
  },
  reset(): void {
    this.granted = false;
    this.answer = true;
    this.asked = 0;
  },
};

export function hasCameraPermission(): Promise<boolean> {
  return Promise.resolve(fakeCamera.granted);
}

export function askCameraPermission(): Promise<boolean> {
  fakeCamera.asked += 1;
  fakeCamera.granted = fakeCamera.answer;
  return Promise.resolve(fakeCamera.answer);
}

export function BarcodeCamera({ onCode }: BarcodeCameraProps) {
  useEffect(() => {
    readers.add(onCode);
    return () => {
      readers.delete(onCode);
    };
  }, [onCode]);
  return <View testID="barcode-camera" />;
}
