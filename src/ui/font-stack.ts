// The font a type role asks for: on the phone the loaded face alone; Android falls back to its own CJK face
// at the weight of the loaded face.
import type { FontRole } from './build-theme';

export function fontStack(face: string, _role: FontRole): string {
  return face;
}
