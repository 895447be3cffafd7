// The stand-in's SQLite database: opening it and its schema.
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import { foldForSearch } from '@/i18n/search-text';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, email TEXT UNIQUE, locale TEXT NOT NULL DEFAULT 'en',
  password_hash TEXT, is_tutor INTEGER NOT NULL DEFAULT 0, is_student INTEGER NOT NULL DEFAULT 0,
  deleted_at TEXT
);
CREATE TABLE IF NOT EXISTS orgs (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, self_checkin INTEGER NOT NULL DEFAULT 1,
  checkin_key TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS org_members (
  org_id TEXT NOT NULL, user_id TEXT NOT NULL, role TEXT NOT NULL, PRIMARY KEY (org_id, user_id)
);
-- A student as a teacher or organization keeps them; user_id links an account when the student has one.
CREATE TABLE IF NOT EXISTS students (
  id TEXT PRIMARY KEY, tutor_id TEXT, org_id TEXT, user_id TEXT, name TEXT NOT NULL, alias TEXT,
  balance INTEGER NOT NULL DEFAULT 0, membership_name TEXT, expires_on TEXT, expiring_credits INTEGER,
  -- The name shown (the alias, else the name) as the app's search folds it; kept in step by SQLite.
  search_name TEXT GENERATED ALWAYS AS (search_fold(COALESCE(NULLIF(alias, ''), name))) STORED
);
CREATE TABLE IF NOT EXISTS bookings (
  id TEXT PRIMARY KEY, tutor_id TEXT NOT NULL, org_id TEXT, student_id TEXT NOT NULL,
  start TEXT NOT NULL, "end" TEXT NOT NULL, status TEXT NOT NULL,
  meeting_url TEXT, location_name TEXT, location_address TEXT, room_name TEXT,
  course_en TEXT, course_zh TEXT, membership_name TEXT, entitlement_kind TEXT,
  self_change_allowed INTEGER NOT NULL DEFAULT 0, member_can_cancel INTEGER NOT NULL DEFAULT 0,
  self_checkin INTEGER NOT NULL DEFAULT 1, late_after_minutes INTEGER NOT NULL DEFAULT 5,
  attendance TEXT, attendance_source TEXT, checkin_key TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS change_requests (
  id TEXT PRIMARY KEY, booking_id TEXT NOT NULL, kind TEXT NOT NULL, status TEXT NOT NULL,
  new_start TEXT, new_end TEXT, new_location_name TEXT, reason TEXT, note TEXT,
  created_at TEXT NOT NULL, decided_at TEXT
);
CREATE TABLE IF NOT EXISTS invites (
  id TEXT PRIMARY KEY, owner_id TEXT NOT NULL, org_id TEXT, label TEXT, name TEXT, price REAL,
  currency TEXT, credits INTEGER, lesson_minutes INTEGER
);
-- A student's use of an invite; a manual payment is pending until the teacher confirms it.
CREATE TABLE IF NOT EXISTS redemptions (
  id TEXT PRIMARY KEY, invite_id TEXT NOT NULL, user_id TEXT NOT NULL, student_id TEXT,
  credits INTEGER, lesson_minutes INTEGER, payment_provider TEXT NOT NULL, payment_status TEXT NOT NULL,
  paid_claimed_at TEXT, confirmed_at TEXT, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS memberships (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, seller_name TEXT, name TEXT NOT NULL, status TEXT NOT NULL,
  unlimited INTEGER, max_per_day INTEGER, max_per_week INTEGER, max_future INTEGER, valid_until TEXT,
  auto_renew INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS group_lessons (
  id TEXT PRIMARY KEY, tutor_id TEXT NOT NULL, org_id TEXT, title_en TEXT NOT NULL, title_zh TEXT,
  start TEXT NOT NULL, "end" TEXT NOT NULL, capacity INTEGER NOT NULL, meeting_url TEXT,
  location_name TEXT, location_address TEXT, status TEXT NOT NULL DEFAULT 'scheduled',
  self_cancel INTEGER NOT NULL DEFAULT 1, price REAL, currency TEXT, payment TEXT,
  self_checkin INTEGER NOT NULL DEFAULT 1, late_after_minutes INTEGER NOT NULL DEFAULT 5,
  checkin_key TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS group_seats (
  id TEXT PRIMARY KEY, lesson_id TEXT NOT NULL, student_id TEXT NOT NULL, user_id TEXT,
  status TEXT NOT NULL, position INTEGER, offer_expires_at TEXT, paid_with TEXT,
  payment_status TEXT NOT NULL DEFAULT 'none', attendance TEXT, attendance_source TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS profiles (
  id TEXT PRIMARY KEY, handle TEXT NOT NULL UNIQUE, user_id TEXT, kind TEXT NOT NULL,
  display_name TEXT NOT NULL, categories TEXT NOT NULL DEFAULT '[]', headline TEXT, bio TEXT,
  location_text TEXT, service_areas TEXT NOT NULL DEFAULT '[]', languages TEXT NOT NULL DEFAULT '[]',
  tags TEXT NOT NULL DEFAULT '[]', lesson_modes TEXT NOT NULL DEFAULT '[]', teaching_mode TEXT,
  org_id TEXT
);
CREATE TABLE IF NOT EXISTS prices (
  id TEXT PRIMARY KEY, profile_id TEXT NOT NULL, kind TEXT NOT NULL, name TEXT NOT NULL,
  price REAL NOT NULL, currency TEXT, lessons INTEGER, position INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS open_slots (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, start TEXT NOT NULL, "end" TEXT NOT NULL
);
-- A checkout for one open time (slot_id) holds that time while it is open, and books it when paid.
CREATE TABLE IF NOT EXISTS checkouts (
  id TEXT PRIMARY KEY, price_id TEXT, seat_id TEXT, user_id TEXT NOT NULL, status TEXT NOT NULL,
  created_at TEXT NOT NULL, paid_at TEXT, slot_id TEXT, booking_id TEXT
);
CREATE TABLE IF NOT EXISTS communities (
  slug TEXT PRIMARY KEY, name TEXT NOT NULL, name_zh TEXT, description TEXT, description_zh TEXT,
  member_count INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS posts (
  id TEXT PRIMARY KEY, community_slug TEXT, profile_id TEXT NOT NULL, body TEXT NOT NULL, created_at TEXT NOT NULL
);
-- last_message_at: the time of the thread's last message (by seq) as UTC text, which sorts as time does
-- whatever offset the message was written with; kept by the triggers below, null while it has none.
CREATE TABLE IF NOT EXISTS threads (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, profile_id TEXT NOT NULL, created_at TEXT NOT NULL,
  last_message_at TEXT
);
CREATE TABLE IF NOT EXISTS messages (
  id TEXT PRIMARY KEY, thread_id TEXT NOT NULL, sender_id TEXT NOT NULL, body TEXT NOT NULL,
  removed INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL, seq INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS thread_reads (
  thread_id TEXT NOT NULL, user_id TEXT NOT NULL, last_seq INTEGER NOT NULL, PRIMARY KEY (thread_id, user_id)
);
CREATE TABLE IF NOT EXISTS inbox_items (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, type TEXT NOT NULL, event TEXT, title_en TEXT NOT NULL,
  title_zh TEXT, body_en TEXT, body_zh TEXT, created_at TEXT NOT NULL, read_at TEXT, target TEXT,
  web_url TEXT, seq INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notification_prefs (
  user_id TEXT NOT NULL, key TEXT NOT NULL, email INTEGER NOT NULL, push INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);
CREATE TABLE IF NOT EXISTS devices (
  id TEXT PRIMARY KEY, user_id TEXT NOT NULL, token TEXT NOT NULL UNIQUE, platform TEXT NOT NULL,
  app_version TEXT, locale TEXT, created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS oauth_codes (
  code_hash TEXT PRIMARY KEY, client_id TEXT NOT NULL, user_id TEXT NOT NULL, redirect_uri TEXT NOT NULL,
  challenge TEXT NOT NULL, scope TEXT, expires_at INTEGER NOT NULL, used_at INTEGER, family TEXT NOT NULL
);
-- A rotated refresh token keeps when it was rotated and the digest of its replacement, for the grace period.
CREATE TABLE IF NOT EXISTS oauth_tokens (
  token_hash TEXT PRIMARY KEY, kind TEXT NOT NULL, user_id TEXT NOT NULL, client_id TEXT NOT NULL,
  family TEXT NOT NULL, expires_at INTEGER NOT NULL, revoked_at INTEGER,
  rotated_at INTEGER, replaced_by TEXT, grace_used_at INTEGER
);
-- Browser sessions the authorization page starts (a cookie holds the token); they end with their sign-in.
CREATE TABLE IF NOT EXISTS web_sessions (
  token_hash TEXT PRIMARY KEY, user_id TEXT NOT NULL, family TEXT NOT NULL, expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);
-- Failed password sign-ins, keyed "account:{e-mail}", "pair:{ip} {e-mail}" and "address:{ip}".
CREATE TABLE IF NOT EXISTS signin_failures (key TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS signin_failures_key ON signin_failures (key, at);
-- What the platform push service would deliver: one row per registered device and notification.
CREATE TABLE IF NOT EXISTS push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, token TEXT NOT NULL, channel TEXT NOT NULL, title TEXT NOT NULL,
  body TEXT NOT NULL, data TEXT NOT NULL, created_at TEXT NOT NULL
);
-- Wrong check-in attempts of a student: scope "code" (every wrong code), "{kind}:{id}" (a wrong code while
-- that lesson was open to them) or "token" (a link token or front-desk choice that does not read).
CREATE TABLE IF NOT EXISTS checkin_failures (user_id TEXT NOT NULL, scope TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS checkin_failures_scope ON checkin_failures (user_id, scope, at);
-- A checkout a teacher or an organization started for one of its student records; paying it, on the
-- hosted page or marked offline, credits that record once (credited_at).
CREATE TABLE IF NOT EXISTS collect_checkouts (
  checkout_id TEXT PRIMARY KEY, student_id TEXT NOT NULL, tutor_id TEXT, org_id TEXT,
  created_by TEXT NOT NULL, credits INTEGER, membership_name TEXT, paid_how TEXT, credited_at TEXT
);
CREATE TABLE IF NOT EXISTS counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
-- What the routes look rows up by. Lesson times are indexed as instants (unixepoch), since a stored
-- text's order is the instants' order only within one offset; the length index gives the longest lesson.
CREATE INDEX IF NOT EXISTS org_members_user ON org_members (user_id);
CREATE INDEX IF NOT EXISTS users_email ON users (lower(email));
CREATE INDEX IF NOT EXISTS students_tutor ON students (tutor_id);
CREATE INDEX IF NOT EXISTS students_org ON students (org_id);
CREATE INDEX IF NOT EXISTS students_user ON students (user_id);
CREATE INDEX IF NOT EXISTS bookings_tutor_start ON bookings (tutor_id, unixepoch(start));
CREATE INDEX IF NOT EXISTS bookings_org_start ON bookings (org_id, unixepoch(start));
CREATE INDEX IF NOT EXISTS bookings_org_tutor ON bookings (org_id, tutor_id, unixepoch(start), student_id);
CREATE INDEX IF NOT EXISTS bookings_org_room ON bookings (org_id, room_name);
CREATE INDEX IF NOT EXISTS bookings_student_start ON bookings (student_id, unixepoch(start), status, start);
CREATE INDEX IF NOT EXISTS bookings_start ON bookings (unixepoch(start));
CREATE INDEX IF NOT EXISTS bookings_length ON bookings ((unixepoch("end") - unixepoch(start)));
CREATE INDEX IF NOT EXISTS change_requests_booking ON change_requests (booking_id, status);
-- The waiting list's order: creation as an instant (0 when it does not read), then id.
CREATE INDEX IF NOT EXISTS change_requests_status ON change_requests (
  status, COALESCE(unixepoch(created_at, 'subsec'), 0), id
);
CREATE INDEX IF NOT EXISTS invites_owner ON invites (owner_id);
CREATE INDEX IF NOT EXISTS invites_org ON invites (org_id);
-- An invite's redemptions in the order they are listed, read without a sort.
CREATE INDEX IF NOT EXISTS redemptions_invite ON redemptions (invite_id, created_at);
CREATE INDEX IF NOT EXISTS redemptions_user ON redemptions (user_id);
-- Payments to confirm, each invite's in the order its redemptions are listed: reading them, or counting
-- them, passes over no redemption that is paid or not yet marked as paid.
CREATE INDEX IF NOT EXISTS redemptions_claims ON redemptions (invite_id, created_at)
  WHERE payment_provider = 'manual' AND payment_status = 'pending' AND paid_claimed_at IS NOT NULL;
CREATE INDEX IF NOT EXISTS memberships_user ON memberships (user_id);
CREATE INDEX IF NOT EXISTS group_lessons_tutor_start ON group_lessons (tutor_id, unixepoch(start));
CREATE INDEX IF NOT EXISTS group_lessons_org_start ON group_lessons (org_id, unixepoch(start));
CREATE INDEX IF NOT EXISTS group_lessons_start ON group_lessons (unixepoch(start));
CREATE INDEX IF NOT EXISTS group_lessons_length ON group_lessons ((unixepoch("end") - unixepoch(start)));
CREATE INDEX IF NOT EXISTS group_seats_lesson ON group_seats (lesson_id, status);
CREATE INDEX IF NOT EXISTS group_seats_user ON group_seats (user_id);
CREATE INDEX IF NOT EXISTS profiles_user ON profiles (user_id);
CREATE INDEX IF NOT EXISTS profiles_name ON profiles (display_name);
CREATE INDEX IF NOT EXISTS prices_profile ON prices (profile_id, position);
CREATE INDEX IF NOT EXISTS open_slots_user ON open_slots (user_id);
CREATE INDEX IF NOT EXISTS checkouts_seat ON checkouts (seat_id);
CREATE INDEX IF NOT EXISTS posts_community ON posts (community_slug, created_at);
CREATE INDEX IF NOT EXISTS threads_user ON threads (user_id, last_message_at, id);
CREATE INDEX IF NOT EXISTS threads_profile ON threads (profile_id, last_message_at, id);
CREATE TRIGGER IF NOT EXISTS messages_last AFTER INSERT ON messages BEGIN
  UPDATE threads SET last_message_at =
    (SELECT strftime('%Y-%m-%dT%H:%M:%fZ', created_at) FROM messages
      WHERE thread_id = NEW.thread_id ORDER BY seq DESC LIMIT 1)
  WHERE id = NEW.thread_id;
END;
CREATE TRIGGER IF NOT EXISTS threads_last AFTER INSERT ON threads BEGIN
  UPDATE threads SET last_message_at =
    (SELECT strftime('%Y-%m-%dT%H:%M:%fZ', created_at) FROM messages
      WHERE thread_id = NEW.id ORDER BY seq DESC LIMIT 1)
  WHERE id = NEW.id;
END;
-- With the sender, counting a thread's unread messages from others reads the index alone.
CREATE INDEX IF NOT EXISTS messages_thread ON messages (thread_id, seq, sender_id);
CREATE INDEX IF NOT EXISTS inbox_user_seq ON inbox_items (user_id, seq);
CREATE INDEX IF NOT EXISTS inbox_user_unread ON inbox_items (user_id, read_at);
CREATE INDEX IF NOT EXISTS devices_user ON devices (user_id);
CREATE INDEX IF NOT EXISTS oauth_tokens_family ON oauth_tokens (family);
CREATE INDEX IF NOT EXISTS oauth_tokens_user ON oauth_tokens (user_id);
CREATE INDEX IF NOT EXISTS web_sessions_family ON web_sessions (family);
CREATE INDEX IF NOT EXISTS web_sessions_user ON web_sessions (user_id);
`;

/** Bumped with every change to the schema above. */
export const SCHEMA_VERSION = 12;

export function openDatabase(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // A name as the app's search compares it (case, accents and full-width forms folded).
  db.function('search_fold', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? foldForSearch(text) : null,
  );
  const version = db.pragma('user_version', { simple: true });
  if (version !== SCHEMA_VERSION) {
    const tables = db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`)
      .all() as {
      name: string;
    }[];
    // Only a file the stand-in wrote (it stamps a version) is started over; anyone else's data stays.
    if (version === 0 && tables.length > 0) {
      db.close();
      throw new Error(`${file} is not a database of this server; point QV_SERVER_DB at another file`);
    }
    // A file from another version of the stand-in holds only seed data and test changes: start it over.
    db.transaction(() => {
      for (const { name } of tables) db.exec(`DROP TABLE "${name.replace(/"/g, '""')}"`);
      db.exec(SCHEMA);
    })();
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }
  return db;
}

/** Next value of a named counter, for readable generated ids. */
export function nextSeq(db: Db, name: string): number {
  db.prepare('INSERT INTO counters (name, value) VALUES (?, 0) ON CONFLICT(name) DO NOTHING').run(name);
  return (
    db.prepare('UPDATE counters SET value = value + 1 WHERE name = ? RETURNING value').get(name) as {
      value: number;
    }
  ).value;
}
