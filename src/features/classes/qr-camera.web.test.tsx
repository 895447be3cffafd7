import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { QrCamera, useCameraAccess } from './qr-camera.web';

type Permission = { granted: boolean; canAskAgain: boolean; status: string; expires: 'never' };
const permission = (granted: boolean): Permission => ({
  granted,
  canAskAgain: true,
  status: granted ? 'granted' : 'undetermined',
  expires: 'never',
});

const mockCamera = {
  get: jest.fn(async () => permission(false)),
  ask: jest.fn(async () => permission(true)),
  scanned: (_result: { data: unknown }) => {},
};
jest.mock('expo-camera', () => {
  const { View: MockView } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Camera: {
      getCameraPermissionsAsync: () => mockCamera.get(),
      requestCameraPermissionsAsync: () => mockCamera.ask(),
    },
    CameraView: (props: {
      testID: string;
      barcodeScannerSettings: { barcodeTypes: string[] };
      onBarcodeScanned: (result: { data: unknown }) => void;
    }) => {
      mockCamera.scanned = props.onBarcodeScanned;
      return (
        <MockView
          testID={props.testID}
          accessibilityHint={props.barcodeScannerSettings.barcodeTypes.join()}
        />
      );
    },
  };
});

const mockDecoder = { setZXingModuleOverrides: jest.fn() };
jest.mock('barcode-detector', () => mockDecoder);

function Access() {
  const camera = useCameraAccess();
  return (
    <View>
      <Text>{camera.state ? `granted ${camera.state.granted}` : 'reading'}</Text>
      <Pressable accessibilityRole="button" onPress={camera.request}>
        <Text>Allow</Text>
      </Pressable>
    </View>
  );
}

describe('the camera door on the web', () => {
  it('reads the permission once the camera code has arrived, and asks for it on request', async () => {
    render(<Access />);
    expect(screen.getByText('reading')).toBeTruthy();
    expect(await screen.findByText('granted false')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Allow' }));
    expect(await screen.findByText('granted true')).toBeTruthy();
    expect(mockCamera.ask).toHaveBeenCalledTimes(1);
  });

  it('keeps reading when the permission cannot be read', async () => {
    mockCamera.get.mockRejectedValueOnce(new Error('no camera'));
    render(<Access />);
    await act(async () => {});
    expect(screen.getByText('reading')).toBeTruthy();
  });

  it('shows the camera only with the decoder pointed at the wasm file the site ships', async () => {
    const codes: string[] = [];
    render(<QrCamera onCode={(text) => codes.push(text)} />);
    const view = await screen.findByTestId('qr-camera');
    expect(view.props.accessibilityHint).toBe('qr');
    expect(mockDecoder.setZXingModuleOverrides).toHaveBeenCalledTimes(1);
    const { locateFile } = mockDecoder.setZXingModuleOverrides.mock.calls[0][0];
    expect(locateFile('zxing_reader.wasm', 'https://cdn.example/')).toBe('/zxing_reader.wasm');
    expect(locateFile('zxing_reader.js', 'https://cdn.example/')).toBe('https://cdn.example/zxing_reader.js');
    mockCamera.scanned({ data: 'https://app.quenvale.test/checkin?t=x' });
    mockCamera.scanned({ data: 42 });
    expect(codes).toEqual(['https://app.quenvale.test/checkin?t=x', '']);
  });
});
