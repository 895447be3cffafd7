// The organization's collect route inside the real route tree: its guard keeps the organization's role.
import { renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, type Api, type Me, type Role } from '@/api';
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
import { checkout } from './fixtures';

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

function open(url: string, me: Me, role: Role, createCheckout: Api['createCheckout']) {
  const client = testQueryClient();
  const session = fakeSession({ me, role });
  const api = clientWith({ createCheckout: jest.fn(createCheckout) });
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
    const { router, api } = open('/tutor/collect', account(teacher, admin), teacher, async () => checkout());
    expect(await screen.findByTestId('qr')).toBeTruthy();
    expect(router.getPathname()).toBe('/tutor/collect');
    expect(api.createCheckout).toHaveBeenCalledWith('', '', teacher);
  });
});
