// Messages and the inbox: their part of the live client.
import { ApiError, notWiredError } from '@/api/shared/api-error';
import type { LiveCore } from '@/api/shared/http/live-core';
import { segment } from '@/api/shared/http/url-parts';
import { mapPage, pageQuery, type WirePage } from '@/api/shared/page-wire';
import { idText, list, obj, text } from '@/api/shared/reading-rules';
import type { Page, Role } from '@/api/shared/types';

import { MESSAGES_PAGE, THREADS_PAGE, type MessagesApi, type ThreadsAsk } from './contract';
import { mapContacts, mapInboxPage, mapThread, mapThreadDetail } from './messages-wire';
import type { Contact, InboxPage, Message, Thread, ThreadDetail, ThreadTo } from './types';
import type * as W from './wire-types';

/** A backend without the path answers 404 or 405: the operation is not offered there. */
async function offered<T>(what: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (error instanceof ApiError && (error.status === 404 || error.status === 405))
      throw notWiredError(what);
    throw error;
  }
}

export function messagesLive(http: LiveCore): MessagesApi {
  return {
    async threads(role?: Role | null): Promise<Thread[]> {
      // Threads belong to the account: the backend cannot tell an organization's from the teacher's own.
      if (role?.kind === 'staff') throw notWiredError('messages of an organization’s teacher');
      const reply = await http.get<W.WireThreadList>('/market/messages/threads?inbox=all');
      return list(obj(reply).items).map(mapThread);
    },

    async threadPage(role: Role | null | undefined, ask: ThreadsAsk): Promise<Page<Thread>> {
      if (role?.kind === 'staff') throw notWiredError('messages of an organization’s teacher');
      const query = ask.query.trim();
      const search = query ? `&q=${encodeURIComponent(query)}` : '';
      const path = `/market/messages/threads?inbox=all&${pageQuery(THREADS_PAGE, ask.cursor)}${search}`;
      return mapPage(await http.get<WirePage<W.WireThread>>(path), mapThread);
    },

    async thread(id: string, before: string | null = null): Promise<ThreadDetail> {
      const older = before ? `&before=${encodeURIComponent(before)}` : '';
      return mapThreadDetail(
        await http.get<W.WireThreadDetail>(
          `/market/messages/threads/${segment(id)}?limit=${MESSAGES_PAGE}${older}`,
        ),
      );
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

    async contacts(role?: Role | null): Promise<Contact[]> {
      // Only a teacher's own students and a student's own teachers are known to the backend.
      if (role?.kind === 'staff' || role?.kind === 'org') throw notWiredError('contacts of an organization');
      const as = role?.kind === 'teacher' ? 'teacher' : 'student';
      return offered('starting a conversation', async () =>
        mapContacts(await http.get<W.WireContactList>(`/market/messages/contacts?as=${as}`)),
      );
    },

    async startThread(to: ThreadTo): Promise<Thread> {
      const body: W.WireStartThreadBody =
        'handle' in to ? { handle: to.handle } : { student_user_id: to.student };
      return offered('starting a conversation', async () =>
        mapThread((await http.send('POST', '/market/messages/threads', body)) as W.WireThread),
      );
    },
  };
}
