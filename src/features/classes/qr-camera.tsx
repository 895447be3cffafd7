// The one door to the device camera: its permission, and a back-camera view that reports QR codes.
import { CameraView, useCameraPermissions } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraAccess = {
  /** Null while the permission is still being read. */
  state: { granted: boolean; canAskAgain: boolean } | null;
  request: () => void;
};

export function useCameraAccess(): CameraAccess {
  const [permission, request] = useCameraPermissions();
  return {
    state: permission && { granted: permission.granted, canAskAgain: permission.canAskAgain },
    request: () => void request().catch(() => undefined),
  };
}

export type QrCameraProps = { onCode: (text: string) => void; style?: StyleProp<ViewStyle> };

export function QrCamera({ onCode, style }: QrCameraProps) {
  return (
    <CameraView
      testID="qr-camera"
      facing="back"
      style={style}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(typeof result.data === 'string' ? result.data : '')}
    />
  );
}
