// The font a type role asks for in a browser: the loaded face, then a Chinese face of the same weight.
import type { FontRole } from './build-theme';
import { installCjkFaces, webFontStack } from './cjk-faces';

if (typeof document !== 'undefined') installCjkFaces(document);

export function fontStack(face: string, role: FontRole): string {
  return webFontStack(face, role);
}
