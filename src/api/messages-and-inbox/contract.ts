// Messages and the inbox.
import type { Id } from '@/api/shared/types';

import type { InboxPage, Message, Thread, ThreadDetail } from './types';

export interface MessagesApi {
  threads(): Promise<Thread[]>;
  thread(id: Id): Promise<ThreadDetail>;
  sendMessage(threadId: Id, text: string): Promise<Message>;
  inbox(cursor: string | null): Promise<InboxPage>;
  /** An item id, or "all". */
  markInboxRead(id: Id | 'all'): Promise<void>;
}
