// The groups of the notification settings, each with its notification keys in display order.
import type { NotificationKey } from '@/api';
import type { StringKey } from '@/i18n';

export interface PrefGroup {
  title: StringKey;
  keys: readonly NotificationKey[];
}

export const PREF_GROUPS: readonly PrefGroup[] = [
  {
    title: 'push.group.lessons',
    keys: ['cancel_request', 'cancel_decision', 'lesson_scheduled_by_org', 'open_lesson', 'assignment'],
  },
  { title: 'push.group.classes', keys: ['group_lessons'] },
  { title: 'push.group.messages', keys: ['market_messages', 'commissions'] },
  {
    title: 'push.group.payments',
    keys: ['payment_claimed', 'payment_confirmed', 'membership_renewal', 'credit_expiry'],
  },
  { title: 'push.group.other', keys: ['ticket_reply', 'referral_reward'] },
];
