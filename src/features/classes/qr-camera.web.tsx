// The camera door on the web: the same camera view, with the QR decoder shipped beside the app.
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type CameraAccess = {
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

// Browsers without a built-in barcode detector decode with a wasm module; by default it would be
// fetched from a CDN, so it is pointed at the copy the web build ships at the site's root.
let decoder: Promise<void> | null = null;
function prepareDecoder(): Promise<void> {
  decoder ??= import('barcode-detector/ponyfill')
    .then((m) => {
      m.setZXingModuleOverrides({
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
      });
    })
    .catch(() => undefined);
  return decoder;
}

export type QrCameraProps = { onCode: (text: string) => void; style?: StyleProp<ViewStyle> };

export function QrCamera({ onCode, style }: QrCameraProps) {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void prepareDecoder().then(() => {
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
