// How much the kit enlarges text now, for layouts that make room for enlarged text.
import { webFontScale } from './font-scale';

const MAX_SCALE = 2;

/** 1 at the normal size, up to 2 at the largest text the kit draws. */
export function useTextScale(): number {
  return Math.min(Math.max(webFontScale(), 1), MAX_SCALE);
}

/** Text this much enlarged no longer fits beside a time column, an avatar and a tag. */
export const LARGE_TEXT_SCALE = 1.5;
