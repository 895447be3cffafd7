// The Quenvale brand mark: four rounded tiles in a vector drawing.
import { View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

export type BrandTile = {
  x: number;
  y: number;
  fill: string;
  rotate?: { angle: number; cx: number; cy: number };
};

export const BRAND_TILES: readonly BrandTile[] = [
  { x: 74, y: 74, fill: '#4F46E5' },
  { x: 178, y: 74, fill: '#F59E0B', rotate: { angle: 6, cx: 222, cy: 118 } },
  { x: 74, y: 178, fill: '#10B981' },
  { x: 206, y: 178, fill: '#F43F5E', rotate: { angle: -8, cx: 250, cy: 222 } },
];

/** The product's name, a brand word that is the same in every language. */
export const PRODUCT_NAME = 'Quenvale';

const TILE = 88;
const RADIUS = 21;

export function BrandMark({ size = 40, label = PRODUCT_NAME }: { size?: number; label?: string }) {
  return (
    <View
      testID="brand-mark"
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={{ width: size, height: size }}
    >
      <Svg width={size} height={size} viewBox="72 56 228 228">
        {BRAND_TILES.map((tile) => (
          <Rect
            key={`${tile.x},${tile.y}`}
            x={tile.x}
            y={tile.y}
            width={TILE}
            height={TILE}
            rx={RADIUS}
            ry={RADIUS}
            fill={tile.fill}
            transform={
              tile.rotate ? `rotate(${tile.rotate.angle} ${tile.rotate.cx} ${tile.rotate.cy})` : undefined
            }
          />
        ))}
      </Svg>
    </View>
  );
}
