// How an inbox item looks: the icon of its type, the button of its action and its tile colours.
import type { InboxAction, InboxItem, InboxType } from '@/api';
import type { StringKey } from '@/i18n';
import type { ButtonKind, ColorRole, IconName } from '@/ui';

export const INBOX_ICONS: Record<InboxType, IconName> = {
  cancel_request: 'swap',
  cancel_decision: 'checkCircle',
  lesson_scheduled_by_org: 'calendar',
  open_lesson: 'hand',
  payment_claimed: 'cash',
  payment_confirmed: 'cash',
  assignment: 'students',
  membership_renewal: 'card',
  market_messages: 'messages',
  commissions: 'book',
  group_lessons: 'people',
  credit_expiry: 'clock',
};

export const INBOX_ACTIONS: Record<InboxAction, { label: StringKey; kind: ButtonKind }> = {
  review: { label: 'today.requests.review', kind: 'primary' },
  confirm: { label: 'today.confirm', kind: 'secondary' },
  claim: { label: 'notif.claim', kind: 'secondary' },
};

export type TileLook = { ground: ColorRole; ink: ColorRole };

/** Unread items that wait for a decision stand out; other unread ones are tinted; read ones are quiet. */
export function tileLook(item: Pick<InboxItem, 'read' | 'action'>): TileLook {
  if (item.read) return { ground: 'surfaceAlt', ink: 'inkSoft' };
  if (item.action === 'review' || item.action === 'confirm') {
    return { ground: 'attentionContainer', ink: 'onAttentionContainer' };
  }
  return { ground: 'primaryContainer', ink: 'onPrimaryContainer' };
}
