// Messages and the inbox: their part of the live client.
import { notWiredError } from '@/api/shared/api-error';
import type { LiveCore } from '@/api/shared/http/live-core';
import { segment } from '@/api/shared/http/url-parts';
import { idText, list, obj, text } from '@/api/shared/reading-rules';
import type { Role } from '@/api/shared/types';

import type { MessagesApi } from './contract';
import { mapInboxPage, mapThread, mapThreadDetail } from './messages-wire';
import type { InboxPage, Message, Thread, ThreadDetail } from './types';
import type * as W from './wire-types';

export function messagesLive(http: LiveCore): MessagesApi {
  return {
    async threads(role?: Role | null): Promise<Thread[]> {
      // Threads belong to the account: the backend cannot tell an organization's from the teacher's own.
      if (role?.kind === 'staff') throw notWiredError('messages of an organization’s teacher');
      const reply = await http.get<W.WireThreadList>('/market/messages/threads?inbox=all');
      return list(obj(reply).items).map(mapThread);
    },

    async thread(id: string): Promise<ThreadDetail> {
      return mapThreadDetail(await http.get<W.WireThreadDetail>(`/market/messages/threads/${segment(id)}`));
    },

    async sendMessage(threadId: string, body: string): Promise<Message> {
      const reply = obj(
        (await http.send('POST', `/market/messages/threads/${segment(threadId)}/messages`, {
          body,
        } satisfies W.WireMessageBody)) as W.WireSentMessage,
      );
      return { id: idText(reply.id), mine: true, text: body, at: text(reply.created_at) };
    },

    async inbox(cursor: string | null): Promise<InboxPage> {
      const path = cursor ? `/me/inbox?cursor=${encodeURIComponent(cursor)}` : '/me/inbox';
      return mapInboxPage(await http.get<W.WireInboxPage>(path));
    },

    async markInboxRead(id: string): Promise<void> {
      await http.send('POST', id === 'all' ? '/me/inbox/read-all' : `/me/inbox/${segment(id)}/read`);
    },
  };
}
