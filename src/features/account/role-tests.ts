// The role tests of the guarded branches.
import type { Role } from '@/api';

export const isStudentRole = (role: Role) => role.kind === 'student';

export const isTutorRole = (role: Role) => role.kind === 'teacher' || role.kind === 'staff';

/** An organization admin role of this organization; staff of it do not pass. */
export function orgRoleTest(orgId: string | string[] | undefined) {
  return (role: Role) => role.kind === 'org' && typeof orgId === 'string' && role.orgId === orgId;
}
