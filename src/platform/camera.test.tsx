/*
 * Runs the camera module against a fake expo-camera whose permission answers each case sets
 * beforehand. The calls pass through the on-demand loader into the shared code, so the loading and
 * the mapping to true or false are exercised together. For the view, the test calls the scan
 * handler handed to the fake camera view, as a read code would.
 */
import { render } from '@testing-library/react-native';
import { askCameraPermission, BarcodeCamera, hasCameraPermission } from './camera';

jest.mock('expo-camera', () => {
  const { View } = jest.requireActual('react-native');
  const answers = { get: null as unknown, ask: null as unknown };
  // An Error becomes a rejection, which both permission calls must turn into false.
  const settle = (answer: unknown) =>
    answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  return {
    answers,
    Camera: {
      getCameraPermissionsAsync: () => settle(answers.get),
      requestCameraPermissionsAsync: () => settle(answers.ask),
    },
    // The spread comes after the testID, so the component's own "barcode-camera" replaces
    // "camera-view".
    CameraView: (props: object) => <View testID="camera-view" {...props} />,
  };
});
const { answers } = jest.requireMock('expo-camera') as { answers: { get: unknown; ask: unknown } };

describe('camera permission', () => {
  it.each([
    ['granted', { granted: true, status: 'granted' }, true],
    ['not yet asked', { granted: false, status: 'undetermined' }, false],
    ['refused', { granted: false, status: 'denied' }, false],
    ['a failing check', new Error('no camera'), false],
  ])('%s answers %p', async (_, answer, granted) => {
    answers.get = answer;
    answers.ask = answer;
    await expect(hasCameraPermission()).resolves.toBe(granted);
    await expect(askCameraPermission()).resolves.toBe(granted);
  });
});

describe('BarcodeCamera', () => {
  it('reads every kind of barcode and reports the text of each code it reads', async () => {
    const codes: string[] = [];
    const view = render(<BarcodeCamera onCode={(text) => codes.push(text)} />);
    // Until the module has come the component draws an empty frame without a testID, so this
    // lookup has to wait.
    const camera = await view.findByTestId('barcode-camera');
    expect(camera.props.barcodeScannerSettings.barcodeTypes).toEqual(
      expect.arrayContaining(['ean13', 'ean8', 'upc_a', 'upc_e', 'code128', 'qr']),
    );
    expect(camera.props.barcodeScannerSettings.barcodeTypes).toHaveLength(13);
    camera.props.onBarcodeScanned({ type: 'ean13', data: '6267802273894' });
    camera.props.onBarcodeScanned({ type: 'qr', data: 'x' });
    expect(codes).toEqual(['6267802273894', 'x']);
  });
});
