// Finds the message thread with the teacher of a profile, if the account has one.
import type { Profile, Thread } from '@/api';

/**
 * Threads name the other party by person, not by profile: the account id where the source gives
 * it, else only the display name, so a thread whose party has the profile's name also counts.
 */
export function threadWith(threads: readonly Thread[], profile: Profile): Thread | null {
  const name = profile.name.trim();
  return (
    threads.find((th) => th.with.id === profile.userId) ??
    threads.find((th) => name !== '' && th.with.name.trim() === name) ??
    null
  );
}
