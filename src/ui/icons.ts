// The app's icon names and their glyphs in Material Community Icons (normal and active state).
import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

export type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

export const ICONS = {
  today: ['calendar-today'],
  calendar: ['calendar-month-outline', 'calendar-month'],
  students: ['account-group-outline', 'account-group'],
  payments: ['cash-multiple'],
  messages: ['message-text-outline', 'message-text'],
  bell: ['bell-outline', 'bell'],
  search: ['magnify'],
  filter: ['tune-variant'],
  back: ['arrow-left'],
  more: ['dots-vertical'],
  plus: ['plus'],
  check: ['check'],
  close: ['close'],
  arrowRight: ['arrow-right'],
  clock: ['clock-outline'],
  pin: ['map-marker-outline'],
  video: ['video-outline'],
  qr: ['qrcode'],
  card: ['credit-card-outline'],
  cash: ['cash'],
  wallet: ['wallet-outline', 'wallet'],
  book: ['calendar-plus', 'calendar-plus'],
  discover: ['compass-outline', 'compass'],
  send: ['send'],
  attach: ['paperclip'],
  chevronRight: ['chevron-right'],
  chevronDown: ['chevron-down'],
  mail: ['email-outline'],
  hand: ['hand-back-right-outline'],
  person: ['account-outline'],
  checkCircle: ['check-circle-outline'],
  alert: ['alert-circle-outline'],
  share: ['share-variant-outline'],
  refresh: ['autorenew'],
  swap: ['swap-horizontal'],
  building: ['domain'],
  music: ['music-note'],
  people: ['account-multiple-outline', 'account-multiple'],
  dots: ['dots-horizontal'],
  communities: ['forum-outline', 'forum'],
  login: ['login'],
  logout: ['logout'],
  web: ['open-in-new'],
  room: ['door'],
  radioOn: ['radiobox-marked'],
  radioOff: ['radiobox-blank'],
  flask: ['flask-outline'],
} as const satisfies Record<string, readonly [Glyph] | readonly [Glyph, Glyph]>;

export type IconName = keyof typeof ICONS;

/** The glyph of an icon name; with `active`, its active glyph where it has one. */
export function glyphOf(name: IconName, active = false): Glyph {
  const entry: readonly Glyph[] = ICONS[name];
  return active && entry.length > 1 ? entry[1] : entry[0];
}
