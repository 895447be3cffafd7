// Messages and the inbox: threads with their messages, notification items.
import type { Id, Person, TimeText } from '@/api/shared/types';

export interface Thread {
  id: Id;
  with: Person;
  context: string;
  last: string;
  updatedAt: TimeText;
  unread: number;
}

export interface Message {
  id: Id;
  mine: boolean;
  text: string;
  at: TimeText;
}

export interface ThreadDetail {
  thread: Thread;
  /** One page of messages, oldest first. */
  messages: Message[];
  /** The cursor of the messages before these; null once they start the thread. */
  older: string | null;
}

/** Whom a new thread is with: a marketplace profile by its handle, or a student account one teaches. */
export type ThreadTo = { handle: string } | { student: Id };

export type ContactKind = 'teacher' | 'studio' | 'student';

/** Someone the account can write to from the workspace it works in. */
export interface Contact {
  kind: ContactKind;
  person: Person;
  /** Who or what else the conversation is with or about (the account behind a student, a subject); may be empty. */
  context: string;
  to: ThreadTo;
  /** The thread with them, when there is one. */
  threadId: Id | null;
}

export type InboxType =
  | 'cancel_request'
  | 'cancel_decision'
  | 'lesson_scheduled_by_org'
  | 'open_lesson'
  | 'payment_claimed'
  | 'payment_confirmed'
  | 'assignment'
  | 'membership_renewal'
  | 'market_messages'
  | 'commissions'
  | 'group_lessons'
  | 'credit_expiry';

export type InboxAction = 'review' | 'confirm' | 'claim';

export interface InboxItem {
  id: Id;
  type: InboxType;
  title: string;
  body: string;
  at: TimeText;
  read: boolean;
  /** App path, "/" by default. */
  target: string;
  webUrl: string | null;
  action: InboxAction | null;
}

export interface InboxPage {
  items: InboxItem[];
  next: string | null;
}
