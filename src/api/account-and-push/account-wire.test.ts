import type { Role } from '@/api/shared/types';

import { mapBadges, mapMe } from './account-wire';

describe('mapMe', () => {
  it('orders roles teacher, student, then one per organization', () => {
    const me = mapMe({
      user: { id: 7, name: 'Ada', email: 'ada@x.test', locale: 'zh' },
      tutor: { id: 3 },
      is_student: true,
      orgs: [
        { id: 'o1', name: 'North', roles: ['tutor', 'admin'] },
        { id: 2, name: 'South', roles: ['tutor'] },
        { id: 'o3', name: 'West', roles: ['member'] },
        { id: 'o4', name: 'East', roles: ['owner'] },
      ],
    });
    expect(me).toEqual({
      id: '7',
      name: 'Ada',
      email: 'ada@x.test',
      locale: 'zh',
      roles: [
        { kind: 'teacher' },
        { kind: 'student' },
        { kind: 'org', orgId: 'o1', orgName: 'North' },
        { kind: 'staff', orgId: '2', orgName: 'South' },
        { kind: 'org', orgId: 'o4', orgName: 'East' },
      ],
    });
  });

  it.each([['ZH'], ['zh-CN'], [null]])('locale %p reads as "en"', (locale) => {
    expect(mapMe({ user: { locale } }).locale).toBe('en');
  });

  it('reads a reply without sections as an account without roles', () => {
    expect(mapMe(null as never)).toEqual({ id: '', name: '', email: '', locale: 'en', roles: [] });
  });
});

describe('mapBadges', () => {
  const reply = {
    ecalendar: {
      roles: {
        tutor: { calendar: 2, invites: 1, payments: 3 },
        student: { buy: 4 },
        orgs: { o1: { calendar: 5, invites: 6, payments: 7 } },
      },
      items: { inbox: 9 },
    },
    marketplace: { items: { messages: 8 } },
    inbox: { unread: 10 },
  };
  const teacher: Role = { kind: 'teacher' };
  const student: Role = { kind: 'student' };
  const org: Role = { kind: 'org', orgId: 'o1', orgName: 'North' };
  const staff: Role = { kind: 'staff', orgId: 'o1', orgName: 'North' };
  const otherOrg: Role = { kind: 'org', orgId: 'o9', orgName: 'Far' };

  it.each([
    ['teacher', teacher, { calendar: 2, payments: 4, messages: 8, wallet: 0, inbox: 10 }],
    ['student', student, { calendar: 0, payments: 0, messages: 8, wallet: 4, inbox: 10 }],
    ['org', org, { calendar: 5, payments: 13, messages: 8, wallet: 0, inbox: 10 }],
    [
      'staff (the organization’s requests only, no payments or messages)',
      staff,
      { calendar: 5, payments: 0, messages: 0, wallet: 0, inbox: 10 },
    ],
    [
      'an organization missing from the reply',
      otherOrg,
      { calendar: 0, payments: 0, messages: 8, wallet: 0, inbox: 10 },
    ],
  ])('%s', (_, role, expected) => {
    expect(mapBadges(reply, role)).toEqual(expected);
  });

  it('falls back to the calendar inbox count, then to zeros', () => {
    expect(mapBadges({ ecalendar: { items: { inbox: 9 } } }, teacher).inbox).toBe(9);
    expect(mapBadges({}, staff)).toEqual({ calendar: 0, payments: 0, messages: 0, wallet: 0, inbox: 0 });
  });

  it('does not read inherited members as organization entries', () => {
    const role: Role = { kind: 'org', orgId: 'constructor', orgName: 'X' };
    expect(mapBadges(reply, role).calendar).toBe(0);
  });
});
