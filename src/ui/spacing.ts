// The spacing steps and repeated sizes of the layout, in density-independent pixels; the theme's density
// is made of them, and screens use them in their style sheets instead of numbers of their own.

/** Gaps, paddings and margins. */
export const space = {
  /** A title and the line under it. */
  hair: 2,
  xs: 4,
  /** Tags or chips in a cluster; a small icon and its words. */
  tight: 6,
  sm: 8,
  snug: 10,
  /** The theme's gap between the parts of a row or a card. */
  md: 12,
  /** The theme's padding of a screen or a card. */
  lg: 16,
  xl: 24,
  xxl: 32,
} as const;

/** Sizes that several screens repeat. */
export const size = {
  /** A square tile holding an icon or a day at the start of a row. */
  tile: 40,
  largeTile: 56,
  /** The column of a start and an end time, wide enough for "00:00" beside the words. */
  timeColumn: 56,
  /** A row of a settings list or a picker. */
  compactRow: 56,
  /** A list row. */
  row: 64,
} as const;
