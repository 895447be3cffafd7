import { fireEvent, screen, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ApiError, type ChangeRequest } from '@/api';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { changeRequest, lesson } from './fixtures';
import { WaitingRequestsScreen } from './waiting-requests-screen';

function OrgRequests() {
  const { orgId } = useLocalSearchParams<{ orgId: string }>();
  return <WaitingRequestsScreen base={`/org/${orgId}`} />;
}

const ROUTES = {
  'tutor/requests/index': () => <WaitingRequestsScreen base="/tutor" />,
  'tutor/requests/[id]': () => <Text>review</Text>,
  'org/[orgId]/requests/index': OrgRequests,
  'org/[orgId]/requests/[id]': () => <Text>org review</Text>,
};

let view: ReturnType<typeof renderScreens>;

function show(list: ChangeRequest[] | Error, url = '/tutor/requests') {
  const waitingRequests = jest.fn(async () => {
    if (list instanceof Error) throw list;
    return list;
  });
  const role = url.startsWith('/org/')
    ? { kind: 'org' as const, orgId: 'o_harbour', orgName: 'Harbour Music' }
    : undefined;
  view = renderScreens(ROUTES, { api: clientWith({ waitingRequests }), initialUrl: url, role });
  return waitingRequests;
}

const TUESDAY_CANCEL = changeRequest({
  id: 'r_7',
  kind: 'cancel',
  proposed: null,
  lesson: lesson('b_7', {
    start: '2026-12-08T19:00:00+08:00',
    end: '2026-12-08T19:45:00+08:00',
    with: { id: 's_ben', name: 'Ben Koh', colour: 2 },
  }),
});

beforeAll(() => loadIconFont());

describe('WaitingRequestsScreen', () => {
  it('lists every waiting request of any day with its times, each opening its review', async () => {
    show([changeRequest(), TUESDAY_CANCEL]);
    const move = await screen.findByTestId('waiting-r_1');
    expect(within(move).getByText('Mei Ong')).toBeTruthy();
    expect(within(move).getByText('Change request')).toBeTruthy();
    expect(within(move).getByText('Fri 4 Dec · 18:30 – 19:30')).toBeTruthy();
    expect(within(move).getByText('Sat 5 Dec · 10:00 – 11:00')).toBeTruthy();
    expect(move.props.accessibilityLabel).toBe(
      'Mei Ong, Change request, Fri 4 Dec · 18:30 – 19:30, Sat 5 Dec · 10:00 – 11:00',
    );
    const cancel = screen.getByTestId('waiting-r_7');
    expect(within(cancel).getByText('Cancellation request')).toBeTruthy();
    expect(within(cancel).getByText('Tue 8 Dec · 19:00 – 19:45')).toBeTruthy();
    fireEvent.press(cancel);
    expect(view.getPathname()).toBe('/tutor/requests/r_7');
  });

  it('opens an organization’s request in its workspace', async () => {
    show([TUESDAY_CANCEL], '/org/o_harbour/requests');
    fireEvent.press(await screen.findByTestId('waiting-r_7'));
    expect(view.getPathname()).toBe('/org/o_harbour/requests/r_7');
  });

  it.each([
    ['none waiting', [], 'requests-empty', 'No requests waiting.'],
    ['a backend without the list', new ApiError(501, 'not_wired'), 'query-not-wired', null],
    ['a failing list', new ApiError(500, 'http_error'), 'query-error', 'Something went wrong.'],
  ] as const)('shows %s', async (_, list, id, text) => {
    show(list instanceof Error ? list : [...list]);
    const state = await screen.findByTestId(id);
    if (text) expect(within(state).getByText(text)).toBeTruthy();
    expect(screen.getByText('Waiting requests')).toBeTruthy();
  });
});
