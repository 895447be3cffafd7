// What a role-guarded branch shows for a session: wait, sign in, the content, or the user's own home.
import { roleKey, type Me, type Role } from '@/api';

export type GateSession = { status: 'loading' | 'signedIn' | 'signedOut'; me: Me | null; role: Role | null };

export type GateDecision =
  | { view: 'wait'; switchTo?: Role }
  | { view: 'signIn' }
  | { view: 'show' }
  | { view: 'home' }
  | { view: 'failed' };

export function gateDecision(session: GateSession, test: (role: Role) => boolean): GateDecision {
  const { status, me, role } = session;
  const candidate = role && test(role) ? role : (me?.roles.find(test) ?? null);
  const switchNeeded = candidate !== null && (role === null || roleKey(candidate) !== roleKey(role));
  if (switchNeeded) return { view: 'wait', switchTo: candidate };
  if (status === 'loading') return { view: 'wait' };
  if (status === 'signedOut') return { view: 'signIn' };
  // Roles are unknown while the account cannot be loaded: keep the link rather than send the user away.
  if (me === null && !candidate) return { view: 'failed' };
  return candidate ? { view: 'show' } : { view: 'home' };
}
