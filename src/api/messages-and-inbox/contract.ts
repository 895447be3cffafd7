// Messages and the inbox.
import type { Id, Role } from '@/api/shared/types';

import type { InboxPage, Message, Thread, ThreadDetail } from './types';

export interface MessagesApi {
  /** The role, when given, is the workspace the list is shown in. */
  threads(role?: Role | null): Promise<Thread[]>;
  thread(id: Id): Promise<ThreadDetail>;
  sendMessage(threadId: Id, text: string): Promise<Message>;
  inbox(cursor: string | null): Promise<InboxPage>;
  /** An item id, or "all". */
  markInboxRead(id: Id | 'all'): Promise<void>;
}
