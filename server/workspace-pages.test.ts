// The web pages that the teaching workspaces open: new lesson, lesson search, payouts, invite links.
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;

beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h.close());

describe('workspace web pages', () => {
  it.each([
    ['/tutor/lessons/new', 'New lesson'],
    ['/tutor/lessons/search', 'Search lessons'],
    ['/tutor/payouts', 'Payouts and payment settings'],
    ['/tutor/invites', 'Invite links'],
    ['/org/o_harbour/lessons/new', 'New lesson'],
    ['/org/o_harbour/lessons/search', 'Search lessons'],
    ['/org/o_harbour/payouts', 'Payouts and payment settings'],
  ])('%s is a small HTML page titled %p', async (path, title) => {
    const res = await h.request('GET', path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.text).toContain(`<h1>${title}</h1>`);
  });

  it('speaks Chinese when asked', async () => {
    const res = await h.request('GET', '/tutor/payouts', { headers: { 'accept-language': 'zh-CN' } });
    expect(res.text).toContain('<h1>提现和收款设置</h1>');
  });

  it('shows nothing of an organization, not even its name, without a web session', async () => {
    const res = await h.request('GET', '/org/o_harbour/payouts');
    expect(res.text).not.toContain('Harbour');
  });
});

describe('an organization’s web pages tell nothing of whether it exists', () => {
  const PATHS = [
    'rooms',
    'invites',
    'statistics',
    'settings',
    'payouts',
    'lessons/new',
    'lessons/search',
    'open-lessons/ol_1',
  ];
  const answer = async (path: string, cookie?: string) => {
    const res = await h.request('GET', path, cookie ? { headers: { cookie } } : {});
    return { status: res.status, text: res.text };
  };

  it.each(PATHS)(
    '/org/{id}/%s: the same answer for a real and an unknown organization without a session',
    async (path) => {
      const real = await answer(`/org/o_harbour/${path}`);
      expect(real.status).toBe(200);
      expect(await answer(`/org/o_nowhere/${path}`)).toEqual(real);
    },
  );

  it.each(PATHS)(
    '/org/{id}/%s: the same answer for both to a signed-in account that runs neither',
    async (path) => {
      const cookie = await h.webCookie(SEED_ACCOUNTS.student);
      expect(await answer(`/org/o_nowhere/${path}`, cookie)).toEqual(
        await answer(`/org/o_harbour/${path}`, cookie),
      );
    },
  );
});
