// Who is signed in: the initials, the name and the e-mail address.
import type { Me } from '@/api';
import { PersonLine } from '@/ui';

export function AccountHeader({ me }: { me: Pick<Me, 'name' | 'email'> }) {
  return <PersonLine name={me.name} size={48} caption={me.email} />;
}
