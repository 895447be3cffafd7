// Messages and the inbox: their part of the demo client.
import type { DeepReadonly } from '@/api/shared/demo/deep-freeze';
import { DEMO_NOW_MS, notFound, person, type DemoCore } from '@/api/shared/demo/demo-core';
import { fxInbox, fxThreads } from '@/api/shared/demo/demo-data';
import type { FxThread } from '@/api/shared/demo/fixture-types';

import type { MessagesApi } from './contract';
import type { InboxPage, Message, Thread, ThreadDetail } from './types';

/** Sent messages are stamped one minute after the demo now. */
const SENT_AT = new Date(DEMO_NOW_MS + 60_000).toISOString();

export function messagesDemo(core: DemoCore) {
  const { t } = core;
  const read = new Set<string>(fxInbox.filter((item) => item.read).map((item) => item.id));
  const sent = new Map<string, Message[]>();
  const threadsRead = new Set<string>();

  function messagesOf(record: DeepReadonly<FxThread>): Message[] {
    const stored = record.messages.map((m) => ({ id: m.id, mine: m.mine, text: t(m.text), at: m.at }));
    return [...stored, ...(sent.get(record.id) ?? [])];
  }

  function threadOf(record: DeepReadonly<FxThread>): Thread {
    const messages = messagesOf(record);
    const last = messages[messages.length - 1];
    return {
      id: record.id,
      with: person(record.with),
      context: t(record.context),
      last: last?.text ?? '',
      updatedAt: last?.at ?? record.updatedAt,
      unread: threadsRead.has(record.id) ? 0 : record.unread,
    };
  }

  const api: MessagesApi = {
    async threads(): Promise<Thread[]> {
      const list = fxThreads.map((th) => threadOf(th));
      list.sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));
      return core.wait(list);
    },

    async thread(id: string): Promise<ThreadDetail> {
      const record = fxThreads.find((th) => th.id === id);
      if (!record) throw notFound();
      threadsRead.add(id);
      return core.wait({ thread: threadOf(record), messages: messagesOf(record) });
    },

    async sendMessage(threadId: string, text: string): Promise<Message> {
      const message: Message = { id: `sent_${core.nextId()}`, mine: true, text, at: SENT_AT };
      const list = sent.get(threadId) ?? [];
      list.push(message);
      sent.set(threadId, list);
      return core.wait(message);
    },

    // Inbox

    async inbox(): Promise<InboxPage> {
      return core.wait({
        items: fxInbox.map((item) => ({
          id: item.id,
          type: item.type,
          title: t(item.title),
          body: t(item.body),
          at: item.at,
          read: read.has(item.id),
          target: item.target,
          webUrl: null,
          action: item.action,
        })),
        next: null,
      });
    },

    async markInboxRead(id: string): Promise<void> {
      if (id === 'all') for (const item of fxInbox) read.add(item.id);
      else read.add(id);
      await core.wait(null);
    },
  };
  return {
    api,
    unreadThreads: () => fxThreads.filter((th) => th.unread > 0 && !threadsRead.has(th.id)).length,
    unreadInbox: () => fxInbox.filter((item) => !read.has(item.id)).length,
  };
}
