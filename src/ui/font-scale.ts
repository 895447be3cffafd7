// The device's text size setting, as far as the kit applies it itself: Android scales text natively.
export function webFontScale(): number {
  return 1;
}
