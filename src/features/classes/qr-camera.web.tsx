// The camera door on the web: expo-camera and the QR decoder arrive with the scanner's first showing.
import type { PermissionResponse } from 'expo-camera';
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { lazyModule, useLazyModule } from '@/ui/lazy-module';

import type { CameraAccess, QrCameraProps } from './qr-camera';

export type { CameraAccess, QrCameraProps } from './qr-camera';

const camera = lazyModule(() => import('expo-camera'));

// Without a barcode detector in the browser, expo-camera falls back to a wasm decoder that it would
// fetch from a CDN; the decoder is pointed at the copy that the web build ships at the site's root.
// Its main entry also installs itself as the browser's detector, which expo-camera then uses.
const scanning = lazyModule(() =>
  Promise.all([
    camera.load(),
    import('barcode-detector')
      .then((decoder) => {
        decoder.setZXingModuleOverrides({
          locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? `/${path}` : prefix + path),
        });
      })
      // A browser with a detector of its own scans without it.
      .catch(() => undefined),
  ]).then(([module]) => module),
);

export function useCameraAccess(): CameraAccess {
  const module = useLazyModule(camera);
  const [permission, setPermission] = useState<PermissionResponse | null>(null);
  useEffect(() => {
    if (!module) return;
    let shown = true;
    module.Camera.getCameraPermissionsAsync().then(
      (read) => {
        if (shown) setPermission(read);
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [module]);
  return {
    state: permission && { granted: permission.granted, canAskAgain: permission.canAskAgain },
    request: () =>
      void camera
        .load()
        .then((loaded) => loaded.Camera.requestCameraPermissionsAsync())
        .then(setPermission)
        .catch(() => undefined),
  };
}

export function QrCamera({ onCode, style }: QrCameraProps) {
  // The camera starts looking for codes only once its decoder is in place.
  const module = useLazyModule(scanning);
  if (!module) return <View style={style} />;
  return (
    <module.CameraView
      testID="qr-camera"
      facing="back"
      style={style}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(typeof result.data === 'string' ? result.data : '')}
    />
  );
}
