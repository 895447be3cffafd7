// Minimum width and height of every tap target, in density-independent pixels.
export const TOUCH = 48;
