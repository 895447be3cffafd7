// Messages and the inbox.
import type { Id, Page, Role } from '@/api/shared/types';

import type { Contact, InboxPage, Message, Thread, ThreadDetail, ThreadTo } from './types';

/** Threads a page of the messages tab holds; a thread screen's page of messages. */
export const THREADS_PAGE = 30;
export const MESSAGES_PAGE = 50;

/** Which page of the thread list: after `cursor` (null for the first), those that match `query`. */
export type ThreadsAsk = { cursor: string | null; query: string };

export interface MessagesApi {
  /** The role, when given, is the workspace the list is shown in. The whole list, latest first. */
  threads(role?: Role | null): Promise<Thread[]>;
  /** One page of the same list, of the threads that match the query (blank: all). */
  threadPage(role: Role | null | undefined, ask: ThreadsAsk): Promise<Page<Thread>>;
  /** The thread with its newest messages before the `before` cursor (null: the newest of all). */
  thread(id: Id, before?: string | null): Promise<ThreadDetail>;
  sendMessage(threadId: Id, text: string): Promise<Message>;
  inbox(cursor: string | null): Promise<InboxPage>;
  /** An item id, or "all". */
  markInboxRead(id: Id | 'all'): Promise<void>;
  /** The people the role's workspace can write to: a student's teachers and studios, a teacher's students. */
  contacts(role?: Role | null): Promise<Contact[]>;
  /** The thread with them: the one there is, else a new one. Never a thread with oneself. */
  startThread(to: ThreadTo): Promise<Thread>;
}
