// The tabs of each role kind, in display order.
import type { Badges } from '@/api';
import type { StringKey } from '@/i18n';

import type { IconName } from './icons';

export type TabRoleKind = 'teacher' | 'staff' | 'student' | 'org' | 'visitor';

export type TabDef = {
  name: string;
  label: StringKey;
  icon: IconName;
  badge?: Exclude<keyof Badges, 'inbox'>;
};

const TUTOR: readonly TabDef[] = [
  { name: 'today', label: 'nav.today', icon: 'today' },
  { name: 'calendar', label: 'nav.tutor.calendar', icon: 'calendar', badge: 'calendar' },
  { name: 'students', label: 'nav.tutor.students', icon: 'students' },
  { name: 'payments', label: 'nav.payments', icon: 'payments', badge: 'payments' },
  { name: 'messages', label: 'nav.messages', icon: 'messages', badge: 'messages' },
];

export const roleTabs: Readonly<Record<TabRoleKind, readonly TabDef[]>> = {
  teacher: TUTOR,
  staff: TUTOR,
  student: [
    { name: 'lessons', label: 'nav.student.lessons.short', icon: 'today' },
    { name: 'book', label: 'nav.student.book', icon: 'book' },
    { name: 'discover', label: 'nav.marketplace', icon: 'discover' },
    { name: 'wallet', label: 'nav.wallet', icon: 'wallet', badge: 'wallet' },
    { name: 'messages', label: 'nav.messages', icon: 'messages', badge: 'messages' },
  ],
  org: [
    { name: 'today', label: 'nav.today', icon: 'today' },
    { name: 'calendar', label: 'nav.tutor.calendar', icon: 'calendar', badge: 'calendar' },
    { name: 'people', label: 'nav.org.people', icon: 'people' },
    { name: 'payments', label: 'nav.payments', icon: 'payments', badge: 'payments' },
    { name: 'more', label: 'common.more', icon: 'dots' },
  ],
  visitor: [
    { name: 'discover', label: 'nav.marketplace', icon: 'discover' },
    { name: 'communities', label: 'market.communities', icon: 'communities' },
    { name: 'signin', label: 'nav.signin', icon: 'login' },
  ],
};

/** The route names of a role's tabs, in order. */
export function tabScreens(kind: TabRoleKind): string[] {
  return roleTabs[kind].map((tab) => tab.name);
}
