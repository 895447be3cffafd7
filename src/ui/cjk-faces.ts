// Chinese faces of the same weight as each type role, for browsers: the Latin faces have no CJK glyphs, and a
// browser's own fallback would draw every Chinese heading in a regular weight.
import type { FontRole } from './build-theme';

type Weight = 400 | 500 | 600 | 700;

export const ROLE_WEIGHT: Record<FontRole, Weight> = {
  regular: 400,
  medium: 500,
  semibold: 600,
  bold: 700,
  display: 700,
};

// Installed faces by full and PostScript name: Noto / Source Han (Linux, Android), PingFang (Apple),
// Microsoft YaHei (Windows). A weight a family lacks takes the nearest one as CSS would: 500 the regular,
// 600 the bold.
const REGULAR = [
  'Noto Sans CJK SC',
  'NotoSansCJKsc-Regular',
  'Source Han Sans SC',
  'SourceHanSansSC-Regular',
  'Noto Sans SC',
  'NotoSansSC-Regular',
  'PingFang SC',
  'PingFangSC-Regular',
  'Microsoft YaHei',
  'MicrosoftYaHei',
];
const BOLD = [
  'Noto Sans CJK SC Bold',
  'NotoSansCJKsc-Bold',
  'Source Han Sans SC Bold',
  'SourceHanSansSC-Bold',
  'Noto Sans SC Bold',
  'NotoSansSC-Bold',
  'PingFang SC Semibold',
  'PingFangSC-Semibold',
  'Microsoft YaHei Bold',
  'MicrosoftYaHei-Bold',
];
const SOURCES: Record<Weight, string[]> = {
  400: REGULAR,
  500: [
    'Noto Sans CJK SC Medium',
    'NotoSansCJKsc-Medium',
    'PingFang SC Medium',
    'PingFangSC-Medium',
    ...REGULAR,
  ],
  600: ['PingFang SC Semibold', 'PingFangSC-Semibold', ...BOLD],
  700: BOLD,
};

// Ideographs, their punctuation, radicals, Bopomofo and full-width forms; Latin text keeps the app's face.
const CJK_RANGE =
  'U+2E80-2FDF, U+3000-303F, U+3100-312F, U+3190-31FF, U+3400-4DBF, U+4E00-9FFF, U+F900-FAFF, U+FE30-FE4F, U+FF00-FFEF, U+20000-2FA1F';

export function cjkFamily(role: FontRole): string {
  return `QV CJK ${ROLE_WEIGHT[role]}`;
}

/** The CSS that declares one CJK family per weight from the faces installed on the device. */
export function cjkFontFaces(): string {
  return ([400, 500, 600, 700] as const)
    .map((weight) => {
      const src = SOURCES[weight].map((name) => `local(${JSON.stringify(name)})`).join(', ');
      return `@font-face{font-family:"QV CJK ${weight}";src:${src};unicode-range:${CJK_RANGE};font-display:swap}`;
    })
    .join('\n');
}

/** The loaded Latin face first, then the CJK face of the same weight, then the browser's sans-serif. */
export function webFontStack(face: string, role: FontRole): string {
  return `${face}, "${cjkFamily(role)}", sans-serif`;
}

const STYLE_ID = 'qv-cjk-faces';

/** Adds the CJK faces to the page once. */
export function installCjkFaces(doc: Pick<Document, 'getElementById' | 'createElement' | 'head'>): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = cjkFontFaces();
  doc.head.appendChild(style);
}
