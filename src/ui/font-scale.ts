// The text size setting as far as the kit applies it itself: Android enlarges text natively.
export function webFontScale(): number {
  return 1;
}
