// A text drawn as a QR code on the web, where the encoder arrives with the first code shown.
import { memo } from 'react';
import { View } from 'react-native';

import { lazyModule, useLazyModule } from './lazy-module';
import type { QrProps } from './qr-drawing';

export type { QrProps } from './qr-drawing';

const drawing = lazyModule(() => import('./qr-drawing'));

export const Qr = memo(function Qr(props: QrProps) {
  const module = useLazyModule(drawing);
  // Until then an empty square of the same size holds the layout still.
  if (!module) return <View style={{ width: props.size, height: props.size }} />;
  return <module.Qr {...props} />;
});
