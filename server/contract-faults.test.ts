// The app's HttpApi against the stand-in's broken replies: every read fails rather than hand back made-up data.
import type { Api } from '@/api/contract';
import type { Role } from '@/api/types';

import type { FaultKind } from './faults';
import { SEED_ACCOUNTS } from './seed';
import { type Harness, startHarness } from './testing/harness';
import { apiFor } from './testing/live-client';

const teacher: Role = { kind: 'teacher' };
const org: Role = { kind: 'org', orgId: 'o_harbour', orgName: 'Harbour Music Studio' };
const AT = '2026-12-04T01:35:00.000Z';

let h: Harness;
let aiko: Api;
let ben: Api;
let grace: Api;
let daniel: Api;

beforeAll(async () => {
  h = await startHarness({ testControl: true });
  [aiko, ben, grace, daniel] = (
    await Promise.all(
      [SEED_ACCOUNTS.teacher, SEED_ACCOUNTS.student, SEED_ACCOUNTS.orgAdmin, SEED_ACCOUNTS.violinTeacher].map(
        (e) => apiFor(h, e),
      ),
    )
  ).map((c) => c.api);
});
afterAll(() => h.close());
afterEach(() => h.request('DELETE', '/__test/faults'));

const breakAll = (fault: FaultKind, method?: string) =>
  h.request('PUT', '/__test/faults', {
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ rules: [{ method: method ?? 'GET', path: '/api/v1/*', fault }] }),
  });

// Each read with data in the seed, so that a fault has something to break.
const READS: [string, () => Promise<unknown>][] = [
  ['me', () => aiko.me()],
  ['today', () => aiko.today(teacher, AT)],
  ['week', () => aiko.week(teacher, '2026-11-30T00:00:00+08:00')],
  ['request', () => aiko.request('r_1')],
  ['students', () => aiko.students(teacher)],
  ['payment claims', () => aiko.paymentClaims(teacher)],
  ['student lessons', () => ben.studentLessons()],
  ['wallet', () => ben.wallet()],
  ['search', () => ben.marketSearch('piano', { online: false })],
  ['profile', () => ben.marketProfile('priya-nair')],
  ['slots', () => aiko.slots('daniel-ong', AT)],
  ['post', () => ben.marketPost('po_1')],
  ['community', () => ben.community('sg-piano-teachers')],
  ['threads', () => aiko.threads()],
  ['thread', () => aiko.thread('t_2')],
  ['inbox', () => aiko.inbox(null)],
  ['classes', () => aiko.classes(teacher, AT, '2026-12-18T01:35:00.000Z')],
  ['class detail', () => aiko.classDetail('g_1')],
  ['student classes', () => aiko.studentClasses(AT, '2027-01-03T01:35:00.000Z')],
  ['attendance', () => aiko.attendance('group', 'g_1')],
  ['check-in code', () => aiko.checkinCode('group', 'g_1')],
  ['front desk', () => grace.frontDesk(org.orgId!)],
  ['notification settings', () => aiko.notificationPrefs()],
];

it.each(READS)('%s reads as usual without faults', async (_, read) => {
  await expect(read()).resolves.toBeDefined();
});

describe.each<FaultKind>(['html500', 'not_json', 'missing_fields', 'wrong_types', 'drop'])(
  'with %s on every read',
  (fault) => {
    it.each(READS)('%s fails', async (_, read) => {
      await breakAll(fault);
      await expect(read()).rejects.toThrow();
    });
  },
);

// The roll call that a mark answers with replaces the one on screen; sending a mark again is harmless.
describe.each<FaultKind>(['missing_fields', 'wrong_types'])('with %s on the reply to a mark', (fault) => {
  it.each<[string, string, () => Promise<unknown>]>([
    ['a mark', 'PUT', () => daniel.markAttendance('group', 'sg_1', 's_c1', 'late')],
    ['all present', 'POST', () => daniel.allPresent('group', 'sg_1')],
  ])('%s fails rather than show a made-up roll call', async (_, method, mark) => {
    await breakAll(fault, method);
    await expect(mark()).rejects.toThrow();
    await h.request('DELETE', '/__test/faults');
    await expect(mark()).resolves.toMatchObject({ id: 'sg_1' });
  });
});
