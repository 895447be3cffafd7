// An invite's redemptions as its teacher lists them: the fields, the order, and the name each is shown by.
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;
let aiko: ReturnType<Harness['as']>;

beforeAll(async () => {
  h = await startHarness();
  aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
});
afterAll(() => h.close());

const list = async (invite: string) => {
  const res = await aiko('GET', `/invites/${invite}/redemptions`);
  expect(res.status).toBe(200);
  return res.json<{ id: string; name: string | null }[]>();
};

it('lists the seeded redemptions of an invite as before', async () => {
  expect(await list('inv_1')).toEqual([
    {
      id: 'rd_1',
      user_id: 'u_ben',
      name: 'Ben Koh',
      credits: 10,
      lesson_minutes: 45,
      paid_claimed_at: '2026-12-04T08:40:00+08:00',
      payment_provider: 'manual',
      payment_status: 'pending',
    },
    {
      id: 'rd_5',
      user_id: 'u_wei',
      name: 'Lily Chen',
      credits: 10,
      lesson_minutes: 45,
      paid_claimed_at: '2026-11-25T09:35:00+08:00',
      payment_provider: 'manual',
      payment_status: 'paid',
    },
  ]);
});

it("names a redemption by the student's alias, else its name, else the account's name", async () => {
  const cases: [id: string, studentId: string | null, createdAt: string, name: string | null][] = [
    ['rd_t_alias', 's_maya', '2026-12-05T10:00:00+08:00', 'Maya R.'],
    ['rd_t_gone', 's_nobody', '2026-12-05T09:00:00+08:00', 'Ben Koh'],
    ['rd_t_none', null, '2026-12-05T11:00:00+08:00', 'Ben Koh'],
  ];
  const insert = h.ctx.db.prepare(
    `INSERT INTO redemptions (id, invite_id, user_id, student_id, payment_provider, payment_status, created_at)
     VALUES (?, 'inv_2', 'u_ben', ?, 'manual', 'pending', ?)`,
  );
  for (const [id, studentId, createdAt] of cases) insert.run(id, studentId, createdAt);
  const listed = (await list('inv_2')).filter((r) => r.id.startsWith('rd_t_'));
  // Listed by creation, whatever order they were written in.
  expect(listed.map((r) => [r.id, r.name])).toEqual(
    [...cases].sort((x, y) => x[2].localeCompare(y[2])).map(([id, , , name]) => [id, name]),
  );
});
