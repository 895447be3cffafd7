// Messages and the inbox.
import type { Id, Role } from '@/api/shared/types';

import type { Contact, InboxPage, Message, Thread, ThreadDetail, ThreadTo } from './types';

export interface MessagesApi {
  /** The role, when given, is the workspace the list is shown in. */
  threads(role?: Role | null): Promise<Thread[]>;
  thread(id: Id): Promise<ThreadDetail>;
  sendMessage(threadId: Id, text: string): Promise<Message>;
  inbox(cursor: string | null): Promise<InboxPage>;
  /** An item id, or "all". */
  markInboxRead(id: Id | 'all'): Promise<void>;
  /** The people the role's workspace can write to: a student's teachers and studios, a teacher's students. */
  contacts(role?: Role | null): Promise<Contact[]>;
  /** The thread with them: the one there is, else a new one. Never a thread with oneself. */
  startThread(to: ThreadTo): Promise<Thread>;
}
