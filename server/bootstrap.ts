// Brings a database to a usable state: seeds an empty one, and reseeds one seeded on an earlier day.
import type { Db } from './db';
import { seed } from './seed';
import type { ServerSettings } from './settings';
import { dayOf } from './time';

const TABLES_TO_CLEAR = [
  'users',
  'orgs',
  'org_members',
  'students',
  'bookings',
  'change_requests',
  'invites',
  'redemptions',
  'memberships',
  'group_lessons',
  'group_seats',
  'profiles',
  'prices',
  'open_slots',
  'checkouts',
  'communities',
  'posts',
  'threads',
  'messages',
  'thread_reads',
  'inbox_items',
  'notification_prefs',
  'devices',
  'oauth_codes',
  'oauth_tokens',
  'web_sessions',
  'signin_failures',
  'push_outbox',
  'checkin_failures',
  'counters',
  'meta',
];

/** Returns whether it seeded. Seed times are relative to the day, so a stale seed is replaced. */
export function ensureSeeded(db: Db, settings: ServerSettings, now: number, reset = false): boolean {
  const meta = (key: string) =>
    (db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined)?.value;
  // A seed of another scale (an older seed has none: 1) is replaced as well.
  const fresh =
    meta('seed_day') === dayOf(now, settings.seedTimeZone) &&
    (meta('seed_scale') ?? '1') === String(settings.seedScale);
  if (!reset && fresh) return false;
  db.transaction(() => {
    for (const table of TABLES_TO_CLEAR) db.prepare(`DELETE FROM ${table}`).run();
  })();
  seed(db, {
    now,
    zone: settings.seedTimeZone,
    password: settings.seedPassword,
    scale: settings.seedScale,
  });
  return true;
}
