// The on/off state of a toggle button for assistive technology, in the form each platform allows.
import { Platform } from 'react-native';

/**
 * Android announces a button's selected state; on the web a button may not carry aria-selected
 * (that belongs to tabs and options), so a toggled button says aria-pressed there.
 */
export function toggleState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
