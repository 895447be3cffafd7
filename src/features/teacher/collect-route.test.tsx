// The collect routes inside the real route tree: the organization's guard keeps its role, and a route that
// names no student asks who pays before any checkout is made.
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, type Api, type Me, type Role, type Student } from '@/api';
import { pageOfStudents } from '@/api/students-and-payments/students-page';
import {
  BARE_SCREEN,
  clientWith,
  fakeSession,
  loadIconFont,
  providersFor,
  testQueryClient,
} from '@/test/harness';

import OrgCollect from '../../app/org/[orgId]/collect';
import OrgLayout from '../../app/org/[orgId]/_layout';
import TutorCollect from '../../app/tutor/collect';
import TutorLayout from '../../app/tutor/_layout';
import { checkout, student } from './fixtures';

beforeAll(loadIconFont);

const teacher: Role = { kind: 'teacher' };
const admin: Role = { kind: 'org', orgId: 'o1', orgName: 'Harbour' };
const account = (...roles: Role[]): Me => ({
  id: 'u',
  name: 'Aiko Tan',
  email: 'a@x.test',
  locale: 'en',
  roles,
});

const routes = {
  'tutor/_layout': TutorLayout,
  'tutor/collect': TutorCollect,
  'tutor/today': () => <Text>tutor today</Text>,
  'org/[orgId]/_layout': OrgLayout,
  'org/[orgId]/collect': OrgCollect,
  'org/[orgId]/today': () => <Text>org today</Text>,
};

function open(
  url: string,
  me: Me,
  role: Role,
  createCheckout: Api['createCheckout'],
  students: Student[] = [],
) {
  const client = testQueryClient();
  const session = fakeSession({ me, role });
  const api = clientWith({
    createCheckout: jest.fn(createCheckout),
    studentsPage: async (_role, params) => pageOfStudents(students, params),
  });
  const router = renderRouter(routes, {
    initialUrl: url,
    wrapper: providersFor(session, api, client, BARE_SCREEN),
  });
  return { router, session, api, client };
}

describe('collect routes', () => {
  it.each([
    ['an admin-only account', account(admin)],
    ['an account that also teaches', account(teacher, admin)],
  ])('collect for an organization’s student with %s, in the organization’s role', async (_, me) => {
    const { router, session, api, client } = open(
      '/org/o1/collect?student=s_1&price=p_pack10',
      me,
      admin,
      async () => checkout(),
    );
    expect(await screen.findByTestId('qr')).toBeTruthy();
    expect(router.getPathname()).toBe('/org/o1/collect');
    expect(session.setRole).not.toHaveBeenCalled();
    // In the organization's ledger.
    expect(api.createCheckout).toHaveBeenCalledWith('s_1', 'p_pack10', admin);
    // Cached in the organization's scope, apart from any checkout of the teacher's.
    expect(client.getQueryState(['checkout-new', 'org:o1', 's_1', 'p_pack10', 'en'])?.status).toBe('success');
  });

  it('shows the not-available note where collecting is not wired, without changing the role', async () => {
    const { router, session } = open(
      '/org/o1/collect?student=s_1',
      account(teacher, admin),
      admin,
      async () => {
        throw new ApiError(501, 'not_wired');
      },
    );
    expect(await screen.findByText('Not available in the app yet. Use the web for now.')).toBeTruthy();
    expect(router.getPathname()).toBe('/org/o1/collect');
    expect(session.setRole).not.toHaveBeenCalled();
    expect(screen.queryByTestId('mark-paid-offline')).toBeNull();
  });

  it('keeps the teacher’s collect route for the teacher, naming only the ids the link gives', async () => {
    const { router, api } = open('/tutor/collect?student=s_1', account(teacher, admin), teacher, async () =>
      checkout(),
    );
    expect(await screen.findByTestId('qr')).toBeTruthy();
    expect(router.getPathname()).toBe('/tutor/collect');
    expect(api.createCheckout).toHaveBeenCalledWith('s_1', '', teacher);
    expect(screen.queryByTestId('screen-collect-pick')).toBeNull();
  });
});

describe('collect routes without a student', () => {
  const roster = [student('s_mei', { name: 'Mei Ong' }), student('s_tom', { name: 'Tom Lee' })];

  it.each([
    ['the teacher', '/tutor/collect', teacher, '/tutor/collect', ''],
    ['the organization’s admin', '/org/o1/collect', admin, '/org/o1/collect', ''],
    // A price the link names stays with the student picked.
    [
      'the teacher, for a price the link names,',
      '/tutor/collect?price=p_trial',
      teacher,
      '/tutor/collect',
      'p_trial',
    ],
  ])('ask %s who pays, then collect from the one picked', async (_, url, role, pathname, price) => {
    const { router, api } = open(url, account(teacher, admin), role, async () => checkout(), roster);
    expect(await screen.findByTestId('screen-collect-pick')).toBeTruthy();
    expect(screen.getByText('Who pays?')).toBeTruthy();
    fireEvent.press(await screen.findByRole('button', { name: 'Tom Lee' }));

    expect(await screen.findByTestId('qr')).toBeTruthy();
    expect(router.getPathname()).toBe(pathname);
    expect(router.getSearchParams()).toMatchObject(
      price ? { student: 's_tom', price } : { student: 's_tom' },
    );
    // Never for nobody: the one checkout is the picked student's, in the workspace's role.
    expect(api.createCheckout).toHaveBeenCalledTimes(1);
    expect(api.createCheckout).toHaveBeenCalledWith('s_tom', price, role);
  });

  it('creates no checkout while the roster is empty, and says whom to invite', async () => {
    const { api } = open('/tutor/collect', account(teacher), teacher, async () => checkout(), []);
    expect(await screen.findByText('Invite your first student.')).toBeTruthy();
    expect(screen.queryByTestId('screen-collect')).toBeNull();
    expect(api.createCheckout).not.toHaveBeenCalled();
  });
});
