// Which Android notification channel each notification kind goes to; shared with the backend stand-in,
// so nothing here touches the push service.

export type ChannelId = 'lessons' | 'classes' | 'messages' | 'payments' | 'default' | 'reminders';

const CHANNEL_OF: Readonly<Record<string, ChannelId>> = {
  cancel_request: 'lessons',
  cancel_decision: 'lessons',
  lesson_scheduled_by_org: 'lessons',
  open_lesson: 'lessons',
  assignment: 'lessons',
  group_lessons: 'classes',
  market_messages: 'messages',
  commissions: 'messages',
  payment_claimed: 'payments',
  payment_confirmed: 'payments',
  membership_renewal: 'payments',
  credit_expiry: 'payments',
};

/** The channel of a notification key; "default" for any key it does not know. */
export function channelFor(key: unknown): ChannelId {
  return typeof key === 'string' && Object.hasOwn(CHANNEL_OF, key) ? CHANNEL_OF[key] : 'default';
}
