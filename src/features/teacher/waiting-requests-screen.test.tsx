import { fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ApiError, type ChangeRequest, type Page, type Role } from '@/api';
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

function show(list: ChangeRequest[] | Error | Record<string, Page<ChangeRequest>>, url = '/tutor/requests') {
  // A list is one page; pages are keyed by the cursor that asks for them ("first" without one).
  const waitingRequests = jest.fn(async (_role: Role, cursor?: string | null) => {
    if (list instanceof Error) throw list;
    if (Array.isArray(list)) return { items: list, next: null };
    return list[cursor ?? 'first'];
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

  it('loads the next page at the end of the list, and then says it is the end', async () => {
    const r = (id: string) => changeRequest({ id });
    const waitingRequests = show({
      first: { items: [r('r_1'), r('r_2')], next: 'c_2' },
      // A request that moved between pages is shown once, where it first came.
      c_2: { items: [r('r_2'), r('r_3')], next: 'c_3' },
      c_3: { items: [r('r_4')], next: null },
    });
    await screen.findByTestId('waiting-r_2');
    expect(screen.queryByTestId('requests-end')).toBeNull();
    fireEvent(screen.getByTestId('requests-list'), 'endReached');
    expect(await screen.findByTestId('waiting-r_3')).toBeTruthy();
    expect(screen.queryByTestId('requests-end')).toBeNull();
    fireEvent(screen.getByTestId('requests-list'), 'endReached');
    expect(await screen.findByTestId('requests-end')).toHaveTextContent('That is every waiting request.');
    expect(screen.getAllByTestId(/^waiting-r_\d$/).map((card) => card.props.testID)).toEqual([
      'waiting-r_1',
      'waiting-r_2',
      'waiting-r_3',
      'waiting-r_4',
    ]);
    expect(waitingRequests.mock.calls.map(([, cursor]) => cursor)).toEqual([null, 'c_2', 'c_3']);
    // At the end, reaching it again asks for nothing more.
    fireEvent(screen.getByTestId('requests-list'), 'endReached');
    await waitFor(() => expect(waitingRequests).toHaveBeenCalledTimes(3));
  });

  it('shows a spinner below the rows while the next page loads, and asks for it once', async () => {
    let finish: (page: Page<ChangeRequest>) => void = () => {};
    const waitingRequests = jest
      .fn<Promise<Page<ChangeRequest>>, [Role, (string | null)?]>()
      .mockResolvedValueOnce({ items: [changeRequest()], next: 'c_2' })
      .mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    renderScreens(ROUTES, { api: clientWith({ waitingRequests }), initialUrl: '/tutor/requests' });
    await screen.findByTestId('waiting-r_1');
    fireEvent(screen.getByTestId('requests-list'), 'endReached');
    expect(await screen.findByTestId('list-more')).toBeTruthy();
    fireEvent(screen.getByTestId('requests-list'), 'endReached');
    expect(waitingRequests).toHaveBeenCalledTimes(2);
    finish({ items: [TUESDAY_CANCEL], next: null });
    expect(await screen.findByTestId('waiting-r_7')).toBeTruthy();
    expect(screen.queryByTestId('list-more')).toBeNull();
    expect(screen.getByTestId('requests-end')).toBeTruthy();
  });
});
