// The one door to the device camera: its permission, and a back-camera view that reports QR codes.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { prepareQrDecoder } from './qr-decoder';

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
  // The camera starts looking for codes only once its decoder is in place.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void prepareQrDecoder().then(() => {
      if (shown) setReady(true);
    });
    return () => {
      shown = false;
    };
  }, []);
  if (!ready) return <View style={style} />;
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
