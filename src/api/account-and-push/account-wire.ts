// Mapping of the account replies: GET /me and GET /badges.

import type { Badges, Me } from '@/api/account-and-push/types';
import type { Role } from '@/api/shared/types';

import { count, has, idText, list, obj, text, truthy } from '@/api/shared/reading-rules';
import type { WireBadgeEntry, WireBadges, WireMe } from '@/api/account-and-push/wire-types';

export function mapMe(reply: WireMe): Me {
  const r = obj(reply);
  const user = obj(r.user);
  const roles: Role[] = [];
  if (truthy(r.tutor)) roles.push({ kind: 'teacher' });
  if (truthy(r.is_student)) roles.push({ kind: 'student' });
  for (const org of list(r.orgs)) {
    const o = obj(org);
    const words = o.roles;
    const kind = has(words, 'owner') || has(words, 'admin') ? 'org' : has(words, 'tutor') ? 'staff' : null;
    if (kind) roles.push({ kind, orgId: idText(o.id), orgName: text(o.name) });
  }
  return {
    id: idText(user.id),
    name: text(user.name),
    email: text(user.email),
    locale: user.locale === 'zh' ? 'zh' : 'en',
    roles,
  };
}

export function mapBadges(reply: WireBadges, role: Role): Badges {
  const r = obj(reply);
  const ecal = obj(r.ecalendar);
  const roles = obj(ecal.roles);
  const tutor = obj(roles.tutor);
  const orgEntry = (orgId: string): Partial<WireBadgeEntry> => {
    const orgs = obj(roles.orgs);
    return Object.prototype.hasOwnProperty.call(orgs, orgId) ? obj(orgs[orgId]) : {};
  };

  let source: Partial<WireBadgeEntry> | null;
  if (role.kind === 'student') source = null;
  else if (role.kind === 'teacher') source = tutor;
  else if (role.kind === 'org') source = orgEntry(role.orgId);
  // Staff count only their requests at the organization, which its entry holds.
  else source = orgEntry(role.orgId);

  return {
    calendar: source ? count(source.calendar, 0) : 0,
    // A staff workspace shows neither payments (the organization's admins confirm them) nor messages
    // (they belong to the account), so it counts none.
    payments: source && role.kind !== 'staff' ? count(source.invites, 0) + count(source.payments, 0) : 0,
    messages: role.kind === 'staff' ? 0 : count(obj(obj(r.marketplace).items).messages, 0),
    wallet: role.kind === 'student' ? count(obj(roles.student).buy, 0) : 0,
    inbox: count(obj(r.inbox).unread, count(obj(ecal.items).inbox, 0)),
  };
}
