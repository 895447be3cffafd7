// The server's JSON for messages and the inbox, as the mappers read it (every member may be missing or null), and the bodies sent.
import type { Maybe, WireId, WireNamed, WireTime } from '@/api/shared/wire-types';

// Messages

export type WireThread = {
  id?: Maybe<WireId>;
  side?: Maybe<string>;
  profile?: Maybe<{ id?: Maybe<WireId>; display_name?: Maybe<string>; headline?: Maybe<string> }>;
  person?: Maybe<WireNamed>;
  last_message?: Maybe<{ body?: Maybe<string>; removed?: Maybe<boolean> }>;
  last_message_at?: Maybe<WireTime>;
  created_at?: Maybe<WireTime>;
  unread?: Maybe<number>;
};

export type WireMessage = {
  id?: Maybe<WireId>;
  mine?: Maybe<boolean>;
  by_me?: Maybe<boolean>;
  body?: Maybe<string>;
  removed?: Maybe<boolean>;
  created_at?: Maybe<WireTime>;
};

export type WireThreadList = { items?: Maybe<WireThread[]> };
export type WireThreadDetail = WireThread & { messages?: Maybe<WireMessage[]>; older_cursor?: Maybe<string> };
export type WireSentMessage = { id?: Maybe<WireId>; created_at?: Maybe<WireTime> };

/** GET /market/messages/contacts: for "student", the id is the profile's handle; for "teacher" the student's account. */
export type WireContact = {
  kind?: Maybe<string>;
  id?: Maybe<WireId>;
  name?: Maybe<string>;
  about?: Maybe<string>;
  thread_id?: Maybe<WireId>;
};
export type WireContactList = { items?: Maybe<WireContact[]> };
/** POST /market/messages/threads: finds or starts the thread; one of the two. */
export type WireStartThreadBody = { handle: string } | { student_user_id: string };

// GET /me/inbox

export type WireInboxItem = {
  id?: Maybe<WireId>;
  type?: Maybe<string>;
  event?: Maybe<string>;
  title?: Maybe<string>;
  body?: Maybe<string>;
  created_at?: Maybe<WireTime>;
  read?: Maybe<boolean>;
  read_at?: Maybe<WireTime>;
  target?: Maybe<string>;
  web_url?: Maybe<string>;
};

export type WireInboxPage = { items?: Maybe<WireInboxItem[]>; next_cursor?: Maybe<string> };
/** POST on a thread's messages. */
export type WireMessageBody = { body: string };
