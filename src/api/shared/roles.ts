// Shared domain rules: role keys, person colours and the fixed word lists.
import type { NotificationKey } from '@/api/account-and-push/types';
import type { AttendanceValue } from '@/api/classes-and-checkin/types';
import type { InboxType } from '@/api/messages-and-inbox/types';
import type { Role } from '@/api/shared/types';

/** "teacher", "student", or "org:{orgId}" / "staff:{orgId}". */
export function roleKey(role: Role): string {
  return role.kind === 'org' || role.kind === 'staff' ? `${role.kind}:${role.orgId}` : role.kind;
}

/** Colour slot 0 to 5 from an id, so a person keeps the same tint everywhere. */
export function personColour(id: string | number): number {
  let sum = 0;
  // By code point, adding each one's first UTF-16 unit: a surrogate pair counts once, by its high half.
  for (const char of String(id)) sum = (sum + char.charCodeAt(0)) % 6;
  return sum;
}

export const NOTIFICATION_KEYS: readonly NotificationKey[] = [
  'cancel_request',
  'cancel_decision',
  'lesson_scheduled_by_org',
  'open_lesson',
  'assignment',
  'payment_claimed',
  'payment_confirmed',
  'membership_renewal',
  'credit_expiry',
  'market_messages',
  'commissions',
  'ticket_reply',
  'group_lessons',
  'referral_reward',
];

export const INBOX_TYPES: readonly InboxType[] = [
  'cancel_request',
  'cancel_decision',
  'lesson_scheduled_by_org',
  'open_lesson',
  'payment_claimed',
  'payment_confirmed',
  'assignment',
  'membership_renewal',
  'market_messages',
  'commissions',
  'group_lessons',
  'credit_expiry',
];

export const ATTENDANCE_VALUES: readonly AttendanceValue[] = [
  'checked_in',
  'late',
  'no_show',
  'excused',
  'completed',
];

export function isNotificationKey(value: unknown): value is NotificationKey {
  return typeof value === 'string' && (NOTIFICATION_KEYS as readonly string[]).includes(value);
}

export function isInboxType(value: unknown): value is InboxType {
  return typeof value === 'string' && (INBOX_TYPES as readonly string[]).includes(value);
}

export function isAttendanceValue(value: unknown): value is AttendanceValue {
  return typeof value === 'string' && (ATTENDANCE_VALUES as readonly string[]).includes(value);
}
