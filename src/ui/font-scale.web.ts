// The browser's text size setting, which the kit applies the way Android applies its font scale.

/** The browser's default font size is 16 px; a larger setting enlarges the app's text alike. */
const BASE_PX = 16;

let scale: number | undefined;

export function webFontScale(): number {
  if (scale === undefined) {
    const root = parseFloat(getComputedStyle(document.documentElement).fontSize);
    scale = Number.isFinite(root) && root > 0 ? root / BASE_PX : 1;
  }
  return scale;
}
