// Who may see and change what: organization roles and the teacher-or-admin rule.
import { type Ctx, all, one } from './context';
import { notFound } from './http-error';

export type OrgMembership = { id: string; name: string; role: string };

export function orgMemberships(ctx: Ctx, userId: string): OrgMembership[] {
  return all<OrgMembership>(
    ctx.db,
    `SELECT o.id, o.name, m.role FROM org_members m JOIN orgs o ON o.id = m.org_id WHERE m.user_id = ? ORDER BY o.rowid`,
    userId,
  );
}

/** A membership's role that runs the organization. */
export const adminRole = (role: string | undefined) => role === 'owner' || role === 'admin';

export function isOrgAdmin(ctx: Ctx, userId: string, orgId: string | null): boolean {
  if (!orgId) return false;
  const row = one<{ role: string }>(
    ctx.db,
    'SELECT role FROM org_members WHERE org_id = ? AND user_id = ?',
    orgId,
    userId,
  );
  return adminRole(row?.role);
}

/** The org a route names, when the account administers it; others get a 404 so ids do not leak. */
export function requireOrgAdmin(ctx: Ctx, userId: string, orgId: string): { id: string; name: string } {
  const org = one<{ id: string; name: string }>(ctx.db, 'SELECT id, name FROM orgs WHERE id = ?', orgId);
  if (!org || !isOrgAdmin(ctx, userId, orgId)) throw notFound();
  return org;
}

/** The org a route names, when the account teaches there (or runs it); others get a 404. */
export function requireOrgMember(ctx: Ctx, userId: string, orgId: string): { id: string; name: string } {
  const org = one<{ id: string; name: string }>(
    ctx.db,
    'SELECT o.id, o.name FROM orgs o JOIN org_members m ON m.org_id = o.id WHERE o.id = ? AND m.user_id = ?',
    orgId,
    userId,
  );
  if (!org) throw notFound();
  return org;
}

/** A lesson or class is managed by its teacher and by the admins of its organization. */
export const manages = (ctx: Ctx, userId: string, item: { tutor_id: string; org_id: string | null }) =>
  item.tutor_id === userId || isOrgAdmin(ctx, userId, item.org_id);

export function userName(ctx: Ctx, userId: string): string {
  return one<{ name: string }>(ctx.db, 'SELECT name FROM users WHERE id = ?', userId)?.name ?? '';
}

export function orgName(ctx: Ctx, orgId: string | null): string | null {
  return orgId
    ? (one<{ name: string }>(ctx.db, 'SELECT name FROM orgs WHERE id = ?', orgId)?.name ?? null)
    : null;
}
