// Where each role's workspace starts, and the role word where no role is chosen.
import type { Href } from 'expo-router';

import type { Role, RoleWord } from '@/api';

/** The route prefix of a teacher's or an organization's workspace, which its screens link below. */
export type WorkspaceBase = '/tutor' | `/org/${string}`;

export function homeOf(role: Role | null | undefined): Href {
  if (!role) return '/market/discover';
  switch (role.kind) {
    case 'teacher':
    case 'staff':
      return '/tutor/today';
    case 'student':
      return '/student/lessons';
    case 'org':
      return `/org/${role.orgId}/today`;
    default:
      return '/market/discover';
  }
}

export function roleKindOf(role: Role | null | undefined): RoleWord {
  return role ? role.kind : 'visitor';
}
