// Mapping of message threads, messages and the notification inbox.

import { isInboxType } from '@/api/shared/roles';
import type {
  Contact,
  InboxAction,
  InboxItem,
  InboxPage,
  Message,
  Thread,
  ThreadDetail,
} from '@/api/messages-and-inbox/types';

import { count, idText, list, obj, person, text, textOr, truthy } from '@/api/shared/reading-rules';
import type {
  WireContact,
  WireContactList,
  WireInboxItem,
  WireInboxPage,
  WireMessage,
  WireThread,
  WireThreadDetail,
} from '@/api/messages-and-inbox/wire-types';

export function mapThread(item: WireThread): Thread {
  const t = obj(item);
  const id = idText(t.id);
  const profile = obj(t.profile);
  // "user" means the signed-in account wrote to a profile, so the other party is that profile.
  const toProfile = t.side === 'user';
  const last = obj(t.last_message);
  return {
    id,
    with: toProfile
      ? person(profile.id ?? id, textOr(profile.display_name, '—'))
      : person(id, textOr(obj(t.person).name, '—')),
    // What the conversation is about: the headline of the profile written to. Its name is either the
    // other party's (shown already) or the account's own, so it is no context.
    context: text(profile.headline).trim(),
    last: truthy(last.removed) ? '' : text(last.body),
    updatedAt: text(t.last_message_at ?? t.created_at),
    unread: count(t.unread, 0),
  };
}

export function mapMessage(item: WireMessage): Message {
  const m = obj(item);
  return {
    id: idText(m.id),
    mine: truthy(m.mine ?? m.by_me),
    text: truthy(m.removed) ? '' : text(m.body),
    at: text(m.created_at),
  };
}

export function mapThreadDetail(reply: WireThreadDetail): ThreadDetail {
  const r = obj(reply);
  // A backend that does not page answers every message and no cursor: the start of the thread.
  return {
    thread: mapThread(reply),
    messages: list(r.messages).map(mapMessage),
    older: textOr(r.older_cursor, null) || null,
  };
}

function actionOf(type: string, event: unknown): InboxAction | null {
  if (type === 'cancel_request') return 'review';
  if (type === 'payment_claimed') return 'confirm';
  if (type === 'open_lesson' && event === 'available') return 'claim';
  if (type === 'group_lessons' && event === 'offer') return 'review';
  return null;
}

export function mapInboxItem(item: WireInboxItem): InboxItem {
  const i = obj(item);
  const type = isInboxType(i.type) ? i.type : null;
  return {
    id: idText(i.id),
    // Kinds this app does not know yet are shown like a lesson scheduled by the organization.
    type: type ?? 'lesson_scheduled_by_org',
    title: text(i.title),
    body: text(i.body),
    at: text(i.created_at),
    read: i.read != null ? truthy(i.read) : truthy(i.read_at),
    target: text(i.target, '/'),
    webUrl: textOr(i.web_url, null),
    action: type ? actionOf(type, i.event) : null,
  };
}

export function mapInboxPage(reply: WireInboxPage): InboxPage {
  const r = obj(reply);
  return { items: list(r.items).map(mapInboxItem), next: textOr(r.next_cursor, null) };
}

/** A contact the app cannot write to (an unknown kind, no id) is left out. */
export function mapContacts(reply: WireContactList): Contact[] {
  return list(obj(reply).items).flatMap((item: WireContact): Contact[] => {
    const c = obj(item);
    const id = idText(c.id);
    if (id === '') return [];
    const kind = c.kind === 'teacher' || c.kind === 'studio' || c.kind === 'student' ? c.kind : null;
    if (!kind) return [];
    return [
      {
        kind,
        person: person(id, textOr(c.name, '—')),
        context: text(c.about).trim(),
        to: kind === 'student' ? { student: id } : { handle: id },
        threadId: textOr(c.thread_id, null) || null,
      },
    ];
  });
}
