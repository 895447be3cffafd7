// The students lists in pages: keyset order, cursors and limits, and the search the app folds names by.
import type { Role } from '@/api/types';

import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';

const teacher: Role = { kind: 'teacher' };
const org: Role = { kind: 'org', orgId: 'o_harbour', orgName: 'Harbour Music Studio' };

type Wire = { id: string; name: string; alias: string | null };
type WirePage = { items: Wire[]; next_cursor: string | null };

let h: Harness;
let aiko: ReturnType<Harness['as']>;

const addStudent = (id: string, name: string, where: { tutor?: string; org?: string }) =>
  h.ctx.db
    .prepare('INSERT INTO students (id, tutor_id, org_id, name) VALUES (?, ?, ?, ?)')
    .run(id, where.tutor ?? null, where.org ?? null, name);

describe('students in pages', () => {
  beforeEach(async () => {
    h = await startHarness({ seedScale: 3 });
    aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
  });
  afterEach(() => h.close());

  it.each([
    ['/tutor/students', { tutor: 'u_aiko' }],
    ['/orgs/o_harbour/students', { org: 'o_harbour' }],
  ])(
    '%s: the pages give the whole list once, in order, with one added between pages',
    async (path, where) => {
      const pages: string[][] = [];
      let cursor: string | null = null;
      do {
        const res = await aiko('GET', `${path}?limit=7${cursor ? `&cursor=${cursor}` : ''}`);
        expect(res.status).toBe(200);
        const page = res.json() as WirePage;
        pages.push(page.items.map((s) => s.id));
        if (pages.length === 2) addStudent('s_late', 'Late Comer', where);
        cursor = page.next_cursor;
      } while (cursor);
      const whole = ((await aiko('GET', path)).json() as Wire[]).map((s) => s.id);
      expect(whole.at(-1)).toBe('s_late');
      expect(whole.length).toBeGreaterThan(14);
      expect(pages.flat()).toEqual(whole);
      expect(pages.slice(0, -1).every((p) => p.length === 7)).toBe(true);
    },
  );

  it('the app’s client pages the studio’s people to the same list as the whole read', async () => {
    const { api } = await apiFor(h, SEED_ACCOUNTS.teacher);
    const seen: string[] = [];
    let cursor: string | null = null;
    let pages = 0;
    do {
      const page = await api.studentsPage(org, { query: '', cursor });
      seen.push(...page.items.map((s) => s.id));
      cursor = page.next;
      pages++;
    } while (cursor);
    expect(pages).toBeGreaterThan(1);
    expect(seen).toEqual((await api.students(org)).map((s) => s.id));
  });

  it.each([
    ['limit=0', 'invalid_limit'],
    ['limit=101', 'invalid_limit'],
    ['limit=-1', 'invalid_limit'],
    ['limit=abc', 'invalid_limit'],
    ['limit=2.5', 'invalid_limit'],
    ['limit=5&cursor=bogus', 'invalid_cursor'],
    [`limit=5&cursor=${Buffer.from('["s_ben"]').toString('base64url')}`, 'invalid_cursor'],
    [`limit=5&cursor=${Buffer.from('[1,2]').toString('base64url')}`, 'invalid_cursor'],
    ['limit=5&q=a&q=b', 'invalid_input'],
  ])('%s is refused with %s', async (query, code) => {
    for (const path of ['/tutor/students', '/orgs/o_harbour/students', '/orgs/o_rac/staff/students']) {
      const res = await aiko('GET', `${path}?${query}`);
      expect([path, res.status, res.json().error]).toEqual([path, 400, code]);
    }
  });
});

describe('students search', () => {
  beforeAll(async () => {
    h = await startHarness();
    aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
    for (const [id, name] of [
      ['s_x1', 'Chloé Tan'],
      ['s_x2', 'Ｍａｘ Ｈｕｂｅｒ'],
      ['s_x3', '陈欣怡'],
      ['s_x4', '100% Lee'],
      ['s_x5', 'Under_score'],
      ['s_x6', 'ZOË ÅBERG'],
    ])
      addStudent(id, name, { tutor: 'u_aiko' });
  });
  afterAll(() => h.close());

  const shown = (s: Wire) => s.alias || s.name;
  const SEEDED = ['Sophie Wong', 'Lily Chen', 'Ethan Lee', 'Ben Koh', 'Maya R.', 'Noah Lim'];

  it.each([
    ['chloe', ['Chloé Tan']],
    ['CHLOÉ', ['Chloé Tan']],
    ['Chloe\u0301', ['Chloé Tan']],
    ['zoe ab', ['ZOË ÅBERG']],
    ['max', ['Ｍａｘ Ｈｕｂｅｒ']],
    ['ＭＡＸ', ['Ｍａｘ Ｈｕｂｅｒ']],
    ['欣', ['陈欣怡']],
    ['  欣怡 ', ['陈欣怡']],
    ['%', ['100% Lee']],
    ['_', ['Under_score']],
    ['lee', ['Ethan Lee', '100% Lee']],
    // The alias is the name shown, so it is the one searched.
    ['maya r.', ['Maya R.']],
    ['rahman', []],
    ["'; DROP TABLE students; --", []],
    ['   ', [...SEEDED, 'Chloé Tan', 'Ｍａｘ Ｈｕｂｅｒ', '陈欣怡', '100% Lee', 'Under_score', 'ZOË ÅBERG']],
  ])('q=%j finds %j', async (q, names) => {
    const res = await aiko('GET', `/tutor/students?limit=100&q=${encodeURIComponent(q)}`);
    expect(res.status).toBe(200);
    expect((res.json() as WirePage).items.map(shown)).toEqual(names);
  });

  it('pages a search, and the app’s client sends the typed text', async () => {
    const first = (await aiko('GET', '/tutor/students?limit=1&q=lee')).json() as WirePage;
    expect(first.items.map(shown)).toEqual(['Ethan Lee']);
    const second = (await aiko('GET', `/tutor/students?limit=1&q=lee&cursor=${first.next_cursor}`)).json();
    expect(second).toEqual({ items: [expect.objectContaining({ name: '100% Lee' })], next_cursor: null });

    const { api } = await apiFor(h, SEED_ACCOUNTS.teacher);
    const page = await api.studentsPage(teacher, { query: 'ＣＨＬＯＥ', cursor: null });
    expect(page).toEqual({ items: [expect.objectContaining({ id: 's_x1', name: 'Chloé Tan' })], next: null });
  });
});
