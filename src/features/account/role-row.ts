// How a role is shown in the role list: icon, title, description and spoken label.
import type { Badges, Role } from '@/api';
import type { StringKey } from '@/i18n';
import type { IconName } from '@/ui';

export type RoleRow = { icon: IconName; title: string; description: string };

type Translate = (key: StringKey) => string;

export function roleRow(role: Role, t: Translate): RoleRow {
  switch (role.kind) {
    case 'teacher':
      return { icon: 'music', title: t('role.teacher'), description: t('role.teacher.short') };
    case 'student':
      return { icon: 'person', title: t('role.student'), description: t('role.student.short') };
    case 'org':
      return { icon: 'building', title: role.orgName, description: t('role.org.admin') };
    case 'staff':
      return { icon: 'people', title: role.orgName, description: t('role.org.staff') };
  }
}

/** What waits for the user in a role; messages and the inbox are not counted. */
export function attentionCount(badges: Badges | undefined): number {
  return badges ? badges.calendar + badges.payments + badges.wallet : 0;
}

export function roleLabel(row: RoleRow, count: number): string {
  const label = `${row.title}, ${row.description}`;
  return count !== 0 ? `${label}, ${count}` : label;
}

/** The name to greet with: the first word of the account name, else the whole name. */
export function greetingName(name: string): string {
  return name.split(' ').find((piece) => piece !== '') ?? name;
}
