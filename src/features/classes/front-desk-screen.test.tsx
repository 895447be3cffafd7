import { fireEvent, screen } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ApiError, type Api } from '@/api';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { FrontDeskScreen } from './front-desk-screen';

jest.mock('./keep-awake', () => ({ useScreenAwake: jest.fn() }));

function Desk() {
  const { orgId } = useLocalSearchParams<{ orgId: string }>();
  return <FrontDeskScreen orgId={orgId} />;
}

function show(frontDesk: Api['frontDesk']) {
  renderScreens(
    { 'org/[orgId]/front-desk': Desk, 'org/[orgId]/more': () => <Text>more</Text> },
    {
      api: clientWith({ frontDesk }),
      initialUrl: '/org/o_1/front-desk',
      role: { kind: 'org', orgId: 'o_1', orgName: 'Harbour' },
    },
  );
}

beforeAll(() => loadIconFont());

describe('FrontDeskScreen', () => {
  it('shows the organization’s code; opened directly, exiting lands on its more tab', async () => {
    show(
      jest.fn(async () => ({
        org: { id: 'o_1', name: 'Harbour Music' },
        lessonsToday: 9,
        periodSeconds: 60,
        code: '123456',
        url: 'https://app.quenvale.test/checkin?t=f',
        expiresAt: new Date(Date.now() + 60000).toISOString(),
      })),
    );
    expect(await screen.findByText('Harbour Music')).toBeTruthy();
    expect(screen.getByText('9 lessons today')).toBeTruthy();
    expect(screen.getByTestId('checkin-code').props.children).toBe('123 456');
    fireEvent.press(screen.getByLabelText('Exit front desk'));
    expect(await screen.findByText('more')).toBeTruthy();
  });

  it('a failing desk offers to try again', async () => {
    show(
      jest.fn(async () => {
        throw new ApiError(500, 'http_error');
      }),
    );
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
