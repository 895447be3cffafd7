// The account: who is signed in, the counters, notification preferences and push devices.
import type { Id, Locale, Role } from '@/api/shared/types';

export interface Me {
  id: Id;
  name: string;
  email: string;
  locale: Locale;
  roles: Role[];
}

export interface Badges {
  calendar: number;
  payments: number;
  messages: number;
  wallet: number;
  inbox: number;
}

export type NotificationKey =
  | 'cancel_request'
  | 'cancel_decision'
  | 'lesson_scheduled_by_org'
  | 'open_lesson'
  | 'assignment'
  | 'payment_claimed'
  | 'payment_confirmed'
  | 'membership_renewal'
  | 'credit_expiry'
  | 'market_messages'
  | 'commissions'
  | 'ticket_reply'
  | 'group_lessons'
  | 'referral_reward';

export interface NotificationPref {
  key: NotificationKey;
  email: boolean;
  push: boolean;
}

export interface DeviceRegistration {
  id: Id;
}
