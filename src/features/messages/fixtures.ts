// Small domain values for message and inbox tests; each test overrides only what its case is about.
import type { Contact, InboxItem, Message, Thread } from '@/api';

export function thread(id: string, over: Partial<Thread> = {}): Thread {
  return {
    id,
    with: { id: `p_${id}`, name: 'Mei Ling Tan', colour: 2 },
    context: 'Piano · grade 5',
    last: 'See you on Friday',
    updatedAt: '2026-12-03T19:31:00+08:00',
    unread: 0,
    ...over,
  };
}

export function message(id: string, at: string, over: Partial<Message> = {}): Message {
  return { id, mine: false, text: `Text of ${id}`, at, ...over };
}

export function inboxItem(id: string, over: Partial<InboxItem> = {}): InboxItem {
  return {
    id,
    type: 'lesson_scheduled_by_org',
    title: `Item ${id}`,
    body: 'Thu 3 Dec 15:00 · Studio 2',
    at: '2026-12-02T11:00:00+08:00',
    read: false,
    target: '/tutor/calendar',
    webUrl: null,
    action: null,
    ...over,
  };
}

export function contact(key: string, over: Partial<Contact> = {}): Contact {
  return {
    kind: 'student',
    person: { id: key, name: `Student ${key}`, colour: 1 },
    context: '',
    to: { student: key },
    threadId: null,
    ...over,
  };
}
