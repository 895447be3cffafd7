// What every data hook needs: the current client, the role (and its key) and the language.
import { useApi, roleKey, type Api, type Locale, type Role } from '@/api';
import { useSession } from '@/session/session-context';

export interface Scope {
  api: Api;
  role: Role | null;
  /** The role's key, or "visitor" without a role. */
  r: string;
  locale: Locale;
}

export function useScope(): Scope {
  const api = useApi();
  const { role, locale } = useSession();
  return { api, role, r: role ? roleKey(role) : 'visitor', locale };
}
