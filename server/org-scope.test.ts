// An organization seats only its own students in its classes and spends only the credits it holds.
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';

let h: Harness;

beforeEach(async () => {
  h = await startHarness();
  // A studio class that Aiko teaches, with free seats, tomorrow.
  h.ctx.db
    .prepare(
      `INSERT INTO group_lessons (id, tutor_id, org_id, title_en, start, "end", capacity, checkin_key)
       VALUES ('g_t', 'u_aiko', 'o_harbour', 'Duets', '2026-12-05T10:00:00+08:00', '2026-12-05T11:00:00+08:00', 6, 'k-g-t')`,
    )
    .run();
});
afterEach(() => h.close());

const balance = (id: string) =>
  (h.ctx.db.prepare('SELECT balance FROM students WHERE id = ?').get(id) as { balance: number }).balance;

describe('seating from the roster', () => {
  it.each([
    ['the studio owner', SEED_ACCOUNTS.orgAdmin],
    ['the teacher of the class', SEED_ACCOUNTS.teacher],
  ])('%s cannot seat the teacher’s private student in a studio class', async (_case, email) => {
    const as = h.as((await h.signIn(email)).access_token);
    const res = await as('POST', '/group-lessons/g_t/roster', { student_id: 's_sophie' });
    expect([res.status, res.json().error]).toEqual([404, 'student_not_found']);
    expect(balance('s_sophie')).toBe(3);
  });

  it('a studio student is seated and pays with the studio’s credits', async () => {
    const grace = h.as((await h.signIn(SEED_ACCOUNTS.orgAdmin)).access_token);
    expect((await grace('POST', '/group-lessons/g_t/roster', { student_id: 's_h_olivia' })).status).toBe(201);
    expect(balance('s_h_olivia')).toBe(4);
  });

  it('a private class takes no student of an organization', async () => {
    const aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
    const res = await aiko('POST', '/group-lessons/g_1/roster', { student_id: 's_h_olivia' });
    expect([res.status, res.json().error]).toEqual([404, 'student_not_found']);
    expect(balance('s_h_olivia')).toBe(5);
  });
});

it('a student joining a studio class pays from the studio record, not the teacher’s private one', async () => {
  const ben = h.as((await h.signIn(SEED_ACCOUNTS.student)).access_token);
  const res = await ben('POST', '/group-lessons/g_t/seats', {});
  expect(res.status).toBe(201);
  expect(res.json().seats[0].status).toBe('booked');
  const seat = h.ctx.db.prepare(`SELECT * FROM group_seats WHERE lesson_id = 'g_t'`).get() as {
    student_id: string;
    paid_with: string;
  };
  // Ben's studio membership pays; his private credits with Aiko stay untouched.
  expect([seat.student_id, seat.paid_with]).toEqual(['s_h_ben', 'membership']);
  expect([balance('s_ben'), balance('s_h_ben')]).toEqual([2, 1]);
});
