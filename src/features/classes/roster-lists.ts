// A class roster split into the booked, offered and waiting lists that the class detail shows.
import type { RosterEntry } from '@/api';

export type RosterLists = { booked: RosterEntry[]; offered: RosterEntry[]; waiting: RosterEntry[] };

export function rosterLists(roster: readonly RosterEntry[]): RosterLists {
  const booked = roster.filter((e) => e.status === 'booked' || e.status === 'pending_payment');
  const offered = roster.filter((e) => e.status === 'offered');
  // Array sort is stable, so equal places keep the roster's order.
  const waiting = roster
    .filter((e) => e.status === 'waitlisted')
    .sort((a, b) => (a.position ?? 0) - (b.position ?? 0));
  return { booked, offered, waiting };
}
