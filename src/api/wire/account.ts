// Mapping of the account replies: GET /me and GET /badges.

import type { Badges, Me, Role } from '@/api/types';

import { count, has, idText, list, obj, text, truthy } from './reading-rules';
import type { WireBadgeEntry, WireBadges, WireMe } from './wire-types';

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
  else {
    // Staff see their own calendar items alongside the organization's.
    source = {
      calendar: count(tutor.calendar, 0) + count(orgEntry(role.orgId).calendar, 0),
      invites: count(tutor.invites, 0),
      payments: count(tutor.payments, 0),
    };
  }

  return {
    calendar: source ? count(source.calendar, 0) : 0,
    payments: source ? count(source.invites, 0) + count(source.payments, 0) : 0,
    messages: count(obj(obj(r.marketplace).items).messages, 0),
    wallet: role.kind === 'student' ? count(obj(roles.student).buy, 0) : 0,
    inbox: count(obj(r.inbox).unread, count(obj(ecal.items).inbox, 0)),
  };
}
