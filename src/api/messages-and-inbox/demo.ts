// Messages and the inbox: their part of the demo client.
import { ApiError } from '@/api/shared/api-error';
import { cast } from '@/api/shared/demo/cast';
import type { DeepReadonly } from '@/api/shared/demo/deep-freeze';
import { DEMO_NOW_MS, notFound, own, person, type DemoCore } from '@/api/shared/demo/demo-core';
import { fxInbox, fxMarket, fxProfile, fxStudents, fxThreads } from '@/api/shared/demo/demo-data';
import type { FxThread, LocalizedText } from '@/api/shared/demo/fixture-types';
import type { Page, Role } from '@/api/shared/types';
import { searchMatches } from '@/i18n/search-text';

import { MESSAGES_PAGE, THREADS_PAGE, type MessagesApi, type ThreadsAsk } from './contract';
import type { Contact, ContactKind, InboxPage, Message, Thread, ThreadDetail, ThreadTo } from './types';

/** Sent messages are stamped one minute after the demo now. */
const SENT_AT = new Date(DEMO_NOW_MS + 60_000).toISOString();

/** The demo student's violin school has no marketplace profile; its contact is written to by this key. */
const SCHOOL_KEY = 'novena-strings';

/** Someone the demo account can write to, and the thread of the demo data that is already with them. */
type DemoContact = {
  kind: ContactKind;
  key: string;
  with: DeepReadonly<{ id: string; name: string; colour: number }>;
  context: DeepReadonly<LocalizedText>;
  fixtureThread: string | null;
};

const NO_TEXT = { en: '', zh: '' };

function studentContacts(): DemoContact[] {
  return fxStudents.map((s) => ({
    kind: 'student',
    key: `student:${s.id}`,
    with: s,
    // Chloe's mother writes for her, so the thread with Chloe is the one with her mother.
    context:
      s.id === cast.students[1].id ? { en: cast.chloesParent.name, zh: cast.chloesParent.name } : NO_TEXT,
    fixtureThread: s.id === cast.students[1].id ? 't_rachel' : null,
  }));
}

function teacherContacts(): DemoContact[] {
  const violin = fxMarket.find((c) => c.handle === cast.violinTeacherHandle);
  return [
    {
      kind: 'teacher',
      key: `profile:${cast.violinTeacherHandle}`,
      with: cast.violinTeacher,
      context: violin?.subject ?? NO_TEXT,
      fixtureThread: cast.violinTeacher.id,
    },
    {
      kind: 'studio',
      key: `profile:${SCHOOL_KEY}`,
      with: cast.stringSchool,
      context: { en: 'Violin · monthly plan', zh: '小提琴 · 月卡' },
      fixtureThread: null,
    },
  ];
}

/** A marketplace profile as someone to write to; the demo account's own studio is itself. */
function profileContact(handle: string): DemoContact | null {
  const known = teacherContacts().find((c) => c.key === `profile:${handle}`);
  if (known) return known;
  const card = fxMarket.find((c) => c.handle === handle);
  const entry = own(fxProfile, handle);
  if (!card || !entry) return null;
  return {
    kind: card.kind === 'org' ? 'studio' : 'teacher',
    key: `profile:${handle}`,
    with: { id: entry.userId, name: card.name, colour: card.colour },
    context: card.subject,
    fixtureThread: null,
  };
}

const keyOf = (to: ThreadTo) => ('handle' in to ? `profile:${to.handle}` : `student:${to.student}`);

export function messagesDemo(core: DemoCore) {
  const { t } = core;
  const read = new Set<string>(fxInbox.filter((item) => item.read).map((item) => item.id));
  const sent = new Map<string, Message[]>();
  const threadsRead = new Set<string>();
  /** Threads started in this demo, by contact key; they show in the list once a message is in them. */
  const started = new Map<string, FxThread>();

  const threadIdOf = (c: DemoContact) => c.fixtureThread ?? started.get(c.key)?.id ?? null;
  const recordOf = (id: string): DeepReadonly<FxThread> | undefined =>
    fxThreads.find((th) => th.id === id) ?? [...started.values()].find((th) => th.id === id);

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

  function listed(): Thread[] {
    const begun = [...started.values()].filter((th) => (sent.get(th.id)?.length ?? 0) > 0);
    const list = [...fxThreads, ...begun].map((th) => threadOf(th));
    list.sort((a, b) => (a.updatedAt < b.updatedAt ? 1 : a.updatedAt > b.updatedAt ? -1 : 0));
    return list;
  }

  /** Where a page cursor of the demo starts: a position in its list, as text. */
  function position(cursor: string | null, size: number): number | null {
    if (cursor === null) return null;
    const at = /^\d{1,6}$/.test(cursor) ? Number(cursor) : NaN;
    if (!(at >= 0 && at <= size)) throw new ApiError(400, 'invalid_cursor');
    return at;
  }

  const api: MessagesApi = {
    async threads(): Promise<Thread[]> {
      return core.wait(listed());
    },

    async threadPage(_role: Role | null | undefined, ask: ThreadsAsk): Promise<Page<Thread>> {
      const list = listed().filter((th) =>
        [th.with.name, th.context, th.last].some((text) => searchMatches(text, ask.query)),
      );
      const from = position(ask.cursor, list.length) ?? 0;
      const to = from + THREADS_PAGE;
      return core.wait({ items: list.slice(from, to), next: to < list.length ? String(to) : null });
    },

    async thread(id: string, before: string | null = null): Promise<ThreadDetail> {
      const record = recordOf(id);
      if (!record) throw notFound();
      const messages = messagesOf(record);
      const end = position(before, messages.length) ?? messages.length;
      const start = Math.max(0, end - MESSAGES_PAGE);
      // Only the newest page is the thread opened; an older one reads nothing more.
      if (before === null) threadsRead.add(id);
      return core.wait({
        thread: threadOf(record),
        messages: messages.slice(start, end),
        older: start > 0 ? String(start) : null,
      });
    },

    async sendMessage(threadId: string, text: string): Promise<Message> {
      const message: Message = { id: `sent_${core.nextId()}`, mine: true, text, at: SENT_AT };
      const list = sent.get(threadId) ?? [];
      list.push(message);
      sent.set(threadId, list);
      return core.wait(message);
    },

    async contacts(role?: Role | null): Promise<Contact[]> {
      const list =
        role?.kind === 'teacher' ? studentContacts() : role?.kind === 'student' ? teacherContacts() : [];
      return core.wait(
        list.map((c) => ({
          kind: c.kind,
          person: person(c.with),
          context: t(c.context),
          to:
            c.kind === 'student'
              ? { student: c.key.slice('student:'.length) }
              : { handle: c.key.slice('profile:'.length) },
          threadId: threadIdOf(c),
        })),
      );
    },

    async startThread(to: ThreadTo): Promise<Thread> {
      if ('handle' in to && to.handle === cast.studio.handle) throw new ApiError(400, 'invalid_input');
      const contact =
        'handle' in to
          ? profileContact(to.handle)
          : (studentContacts().find((c) => c.key === keyOf(to)) ?? null);
      if (!contact) throw notFound();
      const id = threadIdOf(contact);
      const found = id ? recordOf(id) : undefined;
      if (found) return core.wait(threadOf(found));
      const record: FxThread = {
        id: `t_new_${core.nextId()}`,
        with: person(contact.with),
        context: { en: contact.context.en, zh: contact.context.zh },
        updatedAt: new Date(DEMO_NOW_MS).toISOString(),
        unread: 0,
        messages: [],
      };
      started.set(contact.key, record);
      return core.wait(threadOf(record));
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
