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

it('the seed seats every class’s students on records of the class’s own ledger', () => {
  // Records of nobody (the seed's extra names) belong to no ledger and are never charged.
  const strays = h.ctx.db
    .prepare(
      `SELECT s.id seat, s.student_id record, g.id class FROM group_seats s
       JOIN group_lessons g ON g.id = s.lesson_id JOIN students r ON r.id = s.student_id
       WHERE (r.tutor_id IS NOT NULL OR r.org_id IS NOT NULL)
         AND NOT (CASE WHEN g.org_id IS NOT NULL THEN r.org_id IS g.org_id
                       ELSE r.org_id IS NULL AND r.tutor_id = g.tutor_id END)`,
    )
    .all();
  expect(strays).toEqual([]);
});

describe('a seat held on a record of another ledger', () => {
  // A seat in the studio's class on Aiko's private record with Daniel, as older data may hold.
  const straySeat = (status: string, paidWith: string | null) => {
    h.ctx.db.prepare(`UPDATE students SET balance = 2 WHERE id = 's_d_aiko'`).run();
    h.ctx.db
      .prepare(
        `INSERT INTO group_seats (id, lesson_id, student_id, user_id, status, paid_with, offer_expires_at, created_at)
         VALUES ('st_stray', 'g_t', 's_d_aiko', 'u_aiko', ?, ?, '2026-12-04T03:35:00.000Z', '2026-12-01T00:00:00.000Z')`,
      )
      .run(status, paidWith);
  };

  it.each([
    [
      'the studio owner removes it with a refund',
      SEED_ACCOUNTS.orgAdmin,
      'booked',
      'DELETE /group-lessons/g_t/roster/st_stray',
    ],
    [
      'the student cancels it a day ahead',
      SEED_ACCOUNTS.teacher,
      'booked',
      'POST /group-seats/st_stray/cancel',
    ],
    [
      'the student accepts it as an offer',
      SEED_ACCOUNTS.teacher,
      'offered',
      'POST /group-seats/st_stray/accept',
    ],
  ])('%s: the private credits stay untouched', async (_case, email, status, call) => {
    straySeat(status, status === 'booked' ? 'credits' : null);
    const as = h.as((await h.signIn(email)).access_token);
    const [method, path] = call.split(' ') as ['DELETE' | 'POST', string];
    const res = await as(method, path, method === 'DELETE' ? { refund: true } : {});
    expect(res.status).toBeLessThan(300);
    expect(balance('s_d_aiko')).toBe(2);
  });

  it('an accepted offer is held on the student’s record with the studio from then on', async () => {
    straySeat('offered', null);
    const aiko = h.as((await h.signIn(SEED_ACCOUNTS.teacher)).access_token);
    expect((await aiko('POST', '/group-seats/st_stray/accept', {})).json().status).toBe('booked');
    const record = h.ctx.db
      .prepare(
        `SELECT r.org_id, r.user_id FROM group_seats s JOIN students r ON r.id = s.student_id WHERE s.id = 'st_stray'`,
      )
      .get();
    expect(record).toEqual({ org_id: 'o_harbour', user_id: 'u_aiko' });
  });
});
