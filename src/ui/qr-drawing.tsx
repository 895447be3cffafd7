// The QR drawing, the one door to the encoder: level M, a 4-module quiet zone, dark modules on white.
import QRCode from 'qrcode';
import { memo, useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

const QUIET = 4;

export type QrMatrix = { size: number; dark: (row: number, col: number) => boolean };

/** The module matrix of `value`, or null when it cannot be encoded (empty or too long). */
export function qrMatrix(value: string): QrMatrix | null {
  try {
    const { modules } = QRCode.create(value, { errorCorrectionLevel: 'M' });
    return { size: modules.size, dark: (row, col) => Boolean(modules.get(row, col)) };
  } catch {
    return null;
  }
}

/** One path of 1×1 squares, one per dark module, offset by the quiet zone. */
function darkPath(matrix: QrMatrix): string {
  const parts: string[] = [];
  for (let r = 0; r < matrix.size; r++) {
    for (let c = 0; c < matrix.size; c++) {
      if (matrix.dark(r, c)) parts.push(`M${c + QUIET} ${r + QUIET}h1v1h-1z`);
    }
  }
  return parts.join('');
}

export type QrProps = { value: string; size: number; label: string };

export const Qr = memo(function Qr({ value, size, label }: QrProps) {
  const drawing = useMemo(() => {
    const matrix = qrMatrix(value);
    return matrix ? { box: matrix.size + QUIET * 2, path: darkPath(matrix) } : null;
  }, [value]);
  const box = drawing?.box ?? 1;
  return (
    <View
      testID="qr"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${box} ${box}`}>
        <Rect x={0} y={0} width={box} height={box} fill="#FFFFFF" />
        {drawing ? <Path d={drawing.path} fill="#111111" /> : null}
      </Svg>
    </View>
  );
});
