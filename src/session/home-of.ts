// Where each role's workspace starts, and the role word where no role is chosen.
import type { Role, RoleWord } from '@/api';

export function homeOf(role: Role | null | undefined): string {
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
