// The "V Odozuvud" theme: Material Design 3 colour schemes, app palette, type scale and layout tokens.
import { fontStack } from './font-stack';
import { size, space } from './spacing';
import { TOUCH } from './touch';

export type Scheme = 'light' | 'dark';

export type FontRole = 'regular' | 'medium' | 'semibold' | 'bold' | 'display';

export type TypeToken =
  'display' | 'h1' | 'title' | 'body' | 'bodyStrong' | 'label' | 'caption' | 'overline' | 'numeral';

export type TypeSpec = { size: number; lineHeight: number; font: FontRole; tracking?: number };

export type M3Colors = {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceDim: string;
  surfaceBright: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  surfaceTint: string;
  outline: string;
  outlineVariant: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
  shadow: string;
  scrim: string;
  successContainer: string;
  onSuccessContainer: string;
  muted: string;
};

export type CalendarSlot = { bg: string; ink: string };

export type Palette = {
  bg: string;
  surface: string;
  surfaceAlt: string;
  line: string;
  rule: string;
  ink: string;
  inkSoft: string;
  muted: string;
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  primaryInk: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  attention: string;
  attentionContainer: string;
  onAttentionContainer: string;
  danger: string;
  onDanger: string;
  dangerInk: string;
  successContainer: string;
  onSuccessContainer: string;
  navBg: string;
  navInk: string;
  navActiveBg: string;
  navActiveInk: string;
  cal: readonly CalendarSlot[];
};

/** Colour roles of the app palette that hold a single colour (every role except `cal`). */
export type ColorRole = Exclude<keyof Palette, 'cal'>;

export type Theme = {
  id: 'v-odozuvud';
  name: 'V Odozuvud';
  scheme: Scheme;
  fonts: Record<FontRole, string>;
  type: Record<TypeToken, TypeSpec>;
  shape: { sm: number; md: number; lg: number; xl: number; pill: number };
  elevation: { card: number; float: number };
  density: { row: number; pad: number; gap: number; control: number };
  m3: M3Colors;
  c: Palette;
};

/** Font faces as loaded by the root layout; every role uses Plus Jakarta Sans. */
export const FONT_FACES = {
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semibold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
  display: 'PlusJakartaSans_700Bold',
} as const satisfies Record<FontRole, string>;

// Each role's face as the platform draws it (in a browser with a Chinese face of the same weight behind it).
function fontsOf(faces: Record<FontRole, string>): Record<FontRole, string> {
  const roles = Object.keys(faces) as FontRole[];
  return Object.fromEntries(roles.map((role) => [role, fontStack(faces[role], role)])) as Record<
    FontRole,
    string
  >;
}

const TYPE: Record<TypeToken, TypeSpec> = {
  display: { size: 32, lineHeight: 40, font: 'display', tracking: -0.5 },
  h1: { size: 22, lineHeight: 28, font: 'bold', tracking: -0.2 },
  title: { size: 17, lineHeight: 24, font: 'semibold' },
  body: { size: 16, lineHeight: 24, font: 'regular' },
  bodyStrong: { size: 16, lineHeight: 24, font: 'semibold' },
  label: { size: 14, lineHeight: 20, font: 'semibold' },
  caption: { size: 13, lineHeight: 18, font: 'medium' },
  overline: { size: 13, lineHeight: 18, font: 'semibold' },
  numeral: { size: 22, lineHeight: 28, font: 'bold' },
};

const LIGHT: M3Colors = {
  primary: '#213C63',
  onPrimary: '#FFFFFF',
  primaryContainer: '#D6E3FF',
  onPrimaryContainer: '#0B2A4D',
  secondary: '#555F71',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#D9E3F8',
  onSecondaryContainer: '#121C2B',
  tertiary: '#6C5C44',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#F6DFC0',
  onTertiaryContainer: '#261A07',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  background: '#F9F9FC',
  onBackground: '#1A1C1E',
  surface: '#F9F9FC',
  onSurface: '#1A1C1E',
  surfaceVariant: '#E0E2EC',
  onSurfaceVariant: '#43474E',
  surfaceDim: '#D9DADD',
  surfaceBright: '#F9F9FC',
  surfaceContainerLowest: '#FFFFFF',
  surfaceContainerLow: '#F3F3F6',
  surfaceContainer: '#EDEDF0',
  surfaceContainerHigh: '#E7E8EB',
  surfaceContainerHighest: '#E2E2E5',
  surfaceTint: '#213C63',
  outline: '#73777F',
  outlineVariant: '#C3C6CF',
  inverseSurface: '#2F3033',
  inverseOnSurface: '#F0F0F3',
  inversePrimary: '#AEC7F7',
  shadow: '#000000',
  scrim: '#000000',
  successContainer: '#C4EDC3',
  onSuccessContainer: '#002108',
  muted: '#5E6269',
};

const DARK: M3Colors = {
  primary: '#AEC7F7',
  onPrimary: '#133059',
  primaryContainer: '#2D4770',
  onPrimaryContainer: '#D6E3FF',
  secondary: '#BDC7DC',
  onSecondary: '#273141',
  secondaryContainer: '#3E4759',
  onSecondaryContainer: '#D9E3F8',
  tertiary: '#D9C3A6',
  onTertiary: '#3C2E19',
  tertiaryContainer: '#54452E',
  onTertiaryContainer: '#F6DFC0',
  error: '#FFB4AB',
  onError: '#690005',
  errorContainer: '#93000A',
  onErrorContainer: '#FFDAD6',
  background: '#111416',
  onBackground: '#E2E2E6',
  surface: '#111416',
  onSurface: '#E2E2E6',
  surfaceVariant: '#43474E',
  onSurfaceVariant: '#C3C6CF',
  surfaceDim: '#111416',
  surfaceBright: '#37393C',
  surfaceContainerLowest: '#0C0F11',
  surfaceContainerLow: '#1A1C1F',
  surfaceContainer: '#1E2023',
  surfaceContainerHigh: '#282A2D',
  surfaceContainerHighest: '#333538',
  surfaceTint: '#AEC7F7',
  outline: '#8D9199',
  outlineVariant: '#43474E',
  inverseSurface: '#E2E2E6',
  inverseOnSurface: '#2F3033',
  inversePrimary: '#213C63',
  shadow: '#000000',
  scrim: '#000000',
  successContainer: '#2B4E2F',
  onSuccessContainer: '#C4EDC3',
  muted: '#9A9EA6',
};

const CAL_LIGHT: readonly CalendarSlot[] = [
  { bg: '#DFE8FF', ink: '#112644' },
  { bg: '#CDEDFF', ink: '#002938' },
  { bg: '#BCF2F0', ink: '#002B2A' },
  { bg: '#CCF2CB', ink: '#0C2C12' },
  { bg: '#FFE1E2', ink: '#41191D' },
  { bg: '#FFE4C0', ink: '#352200' },
];

const CAL_DARK: readonly CalendarSlot[] = [
  { bg: '#293C5B', ink: '#DFE8FF' },
  { bg: '#124052', ink: '#CDEDFF' },
  { bg: '#044342', ink: '#BCF2F0' },
  { bg: '#224227', ink: '#CCF2CB' },
  { bg: '#5B2E31', ink: '#FFE1E2' },
  { bg: '#4F370A', ink: '#FFE4C0' },
];

function palette(m: M3Colors, dark: boolean): Palette {
  return {
    bg: m.surface,
    surface: dark ? m.surfaceContainerLow : m.surfaceContainerLowest,
    surfaceAlt: dark ? m.surfaceContainerHigh : m.surfaceContainer,
    line: m.outlineVariant,
    rule: m.outline,
    ink: m.onSurface,
    inkSoft: m.onSurfaceVariant,
    muted: m.muted,
    primary: m.primary,
    onPrimary: m.onPrimary,
    primaryContainer: m.primaryContainer,
    onPrimaryContainer: m.onPrimaryContainer,
    primaryInk: m.primary,
    secondaryContainer: m.secondaryContainer,
    onSecondaryContainer: m.onSecondaryContainer,
    attention: m.tertiary,
    attentionContainer: m.tertiaryContainer,
    onAttentionContainer: m.onTertiaryContainer,
    danger: m.error,
    onDanger: m.onError,
    dangerInk: m.error,
    successContainer: m.successContainer,
    onSuccessContainer: m.onSuccessContainer,
    navBg: m.surfaceContainer,
    navInk: m.onSurfaceVariant,
    navActiveBg: m.secondaryContainer,
    navActiveInk: m.onSecondaryContainer,
    cal: dark ? CAL_DARK : CAL_LIGHT,
  };
}

function make(scheme: Scheme): Theme {
  const dark = scheme === 'dark';
  const m3 = dark ? DARK : LIGHT;
  return {
    id: 'v-odozuvud',
    name: 'V Odozuvud',
    scheme,
    fonts: fontsOf(FONT_FACES),
    type: TYPE,
    shape: { sm: 8, md: 20, lg: 20, xl: 28, pill: 999 },
    elevation: { card: 0, float: 3 },
    density: { row: size.row, pad: space.lg, gap: space.md, control: TOUCH },
    m3,
    c: palette(m3, dark),
  };
}

const THEMES: Record<Scheme, Theme> = { light: make('light'), dark: make('dark') };

/** The theme of a colour scheme: "dark" gives the dark variant, anything else the light one. */
export function buildTheme(scheme: string | null | undefined): Theme {
  return scheme === 'dark' ? THEMES.dark : THEMES.light;
}

/** The calendar slot of a person's colour index; any integer is taken modulo 6. */
export function calSlot(theme: Theme, colour: number): CalendarSlot {
  const n = Number.isFinite(colour) ? Math.trunc(colour) : 0;
  return theme.c.cal[((n % 6) + 6) % 6];
}
