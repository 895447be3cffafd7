import { baseOf, collectPath, workspacePageUrl } from './workspace-base';

describe('workspace base and its web pages', () => {
  it.each([
    [{ kind: 'teacher' as const }, '/tutor'],
    [{ kind: 'staff' as const, orgId: 'o_rac', orgName: 'Riverside Arts Centre' }, '/tutor'],
    [{ kind: 'org' as const, orgId: 'o_harbour', orgName: 'Harbour Music' }, '/org/o_harbour'],
    [null, '/tutor'],
  ])('of %p is %p', (role, base) => {
    expect(baseOf(role)).toBe(base);
  });

  it.each([
    ['/tutor' as const, undefined, undefined, { pathname: '/tutor/collect', params: {} }],
    ['/tutor' as const, 's_1', '', { pathname: '/tutor/collect', params: { student: 's_1' } }],
    [
      '/org/o_h' as const,
      's_1',
      'p_trial',
      { pathname: '/org/[orgId]/collect', params: { student: 's_1', price: 'p_trial', orgId: 'o_h' } },
    ],
  ])('collects in %s for student %p and price %p', (base, student, price, href) => {
    expect(collectPath(base, student, price)).toEqual(href);
  });

  it('names the page of the workspace on the web origin, escaping the organization id', () => {
    expect(workspacePageUrl('/tutor', 'payouts', 'https://web.example')).toBe(
      'https://web.example/tutor/payouts',
    );
    expect(workspacePageUrl('/org/a b?c', 'lessons/new', 'https://web.example')).toBe(
      'https://web.example/org/a%20b%3Fc/lessons/new',
    );
  });
});
