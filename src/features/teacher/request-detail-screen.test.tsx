import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { ApiError, type Api, type ChangeRequest } from '@/api';
import { createQueryClient } from '@/data/query-client';
import { buildTheme } from '@/ui';
import { clientWith, loadIconFont, renderScreens, testQueryClient } from '@/test/harness';

import { changeRequest } from './fixtures';
import { RequestDetailScreen } from './request-detail-screen';

function Review() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <RequestDetailScreen id={id} />;
}

const ROUTES = {
  'tutor/today': () => <Text>today</Text>,
  'tutor/requests/[id]': Review,
  'tutor/calendar': () => <Text>calendar</Text>,
};

let view: ReturnType<typeof renderScreens>;
// Drops the cache timers (the app's cache collects unused queries minutes later) that would keep the
// test process alive.
afterEach(() => view?.queryClient.clear());

const light = buildTheme('light');
const styleOf = (node: { props: { style?: StyleProp<ViewStyle & TextStyle> } }) =>
  StyleSheet.flatten(node.props.style);

function show(
  request: ChangeRequest | Error,
  decideRequest: Api['decideRequest'] = jest.fn(async () => {}),
  queryClient?: QueryClient,
) {
  const api = clientWith({
    request: jest.fn(async () => {
      if (request instanceof Error) throw request;
      return request;
    }),
    decideRequest,
  });
  view = renderScreens(ROUTES, { api, initialUrl: '/tutor/today', queryClient });
  act(() => {
    // Arrive from Today, as the banner does, so that leaving has somewhere to go back to.
    router.push(`/tutor/requests/${request instanceof Error ? 'r_x' : request.id}`);
  });
  return { decideRequest };
}

const CANCEL = changeRequest({
  id: 'r_2',
  kind: 'cancel',
  proposed: null,
  checks: { policyOk: false, clashFree: true, creditDelta: 1 },
});

beforeAll(() => loadIconFont());

describe('RequestDetailScreen', () => {
  it('shows a cancellation with the struck, lit From slot and a credit going back', async () => {
    show(CANCEL);
    expect(await screen.findByText('Cancellation request')).toBeTruthy();
    const from = screen.getByTestId('slot-from');
    expect(styleOf(from).backgroundColor).toBe(light.c.primaryContainer);
    expect(styleOf(within(from).getByText('Fri 4 Dec')).textDecorationLine).toBe('line-through');
    expect(within(from).getByText('18:30 – 19:30')).toBeTruthy();
    expect(screen.queryByTestId('slot-to')).toBeNull();
    expect(screen.queryByTestId('check-clash')).toBeNull();
    expect(
      within(screen.getByTestId('check-notice')).getByText('Sent less than 24h before the lesson'),
    ).toBeTruthy();
    expect(screen.getByText('1 credit goes back to the student')).toBeTruthy();
    expect(screen.getByText('Approve and refund')).toBeTruthy();
    expect(screen.getByText('Decline request')).toBeTruthy();
    expect(screen.queryByText('Suggest a time')).toBeNull();
  });

  it('shows a change with its proposal lit and the message of its sender', async () => {
    show(changeRequest());
    expect(await screen.findByText('Approve and move')).toBeTruthy();
    expect(screen.getByText('Change request')).toBeTruthy();
    const from = screen.getByTestId('slot-from');
    const to = screen.getByTestId('slot-to');
    expect(styleOf(from).backgroundColor).not.toBe(light.c.primaryContainer);
    expect(styleOf(within(from).getByText('Fri 4 Dec')).textDecorationLine).toBe('line-through');
    expect(styleOf(to).backgroundColor).toBe(light.c.primaryContainer);
    expect(within(to).getByText('Sat 5 Dec')).toBeTruthy();
    expect(screen.getByText('Message from Lin Ong')).toBeTruthy();
    expect(screen.getByText('No clash: you and Studio 2 are free')).toBeTruthy();
    expect(screen.getByText('Credits unchanged: the lesson moves')).toBeTruthy();
  });

  it('shows a change without a proposal with no clash row and no To slot, still offering another time', async () => {
    show(changeRequest({ proposed: null, message: null }));
    expect(await screen.findByText('Suggest a time')).toBeTruthy();
    expect(screen.queryByTestId('slot-to')).toBeNull();
    expect(screen.queryByTestId('check-clash')).toBeNull();
    expect(screen.queryByTestId('request-message')).toBeNull();
    const from = screen.getByTestId('slot-from');
    expect(styleOf(from).backgroundColor).toBe(light.c.primaryContainer);
  });

  it('shows an unknown clash state on the neutral surface', async () => {
    show(changeRequest({ checks: { policyOk: true, clashFree: null, creditDelta: 0 } }));
    const row = await screen.findByTestId('check-clash');
    expect(within(row).getByText('The new time is checked again when you approve')).toBeTruthy();
    expect(styleOf(row).backgroundColor).toBe(light.c.surface);
  });

  it('disables only Approve while a decision runs, then goes back to where it came from', async () => {
    let finish = () => {};
    const decideRequest = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    show(changeRequest(), decideRequest);
    fireEvent.press(await screen.findByTestId('approve'));
    await waitFor(() => expect(screen.getByTestId('approve')).toBeDisabled());
    expect(screen.getByTestId('decline')).toBeEnabled();
    expect(decideRequest).toHaveBeenCalledWith('r_1', 'approve', undefined);
    await act(async () => finish());
    await waitFor(() => expect(view.getPathname()).toBe('/tutor/today'));
  });

  it('keeps Approve disabled and leaves once the approval succeeds, though a Decline tapped meanwhile fails', async () => {
    let finish = () => {};
    const decideRequest = jest.fn((_id: string, decision: string) =>
      decision === 'approve'
        ? new Promise<void>((resolve) => (finish = resolve))
        : Promise.reject(new ApiError(409, 'request_not_pending')),
    );
    const queryClient = testQueryClient();
    show(changeRequest(), decideRequest, queryClient);
    fireEvent.press(await screen.findByTestId('approve'));
    await waitFor(() => expect(screen.getByTestId('approve')).toBeDisabled());
    fireEvent.press(screen.getByTestId('decline'));
    const failed = () =>
      queryClient
        .getMutationCache()
        .getAll()
        .some((m) => m.state.status === 'error');
    await waitFor(() => expect(failed()).toBe(true));
    // Let the cache tell the screen about the failure; the approval is still running.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    expect(screen.getByTestId('approve')).toBeDisabled();
    await act(async () => finish());
    await waitFor(() => expect(view.getPathname()).toBe('/tutor/today'));
  });

  it('does not move on when a decision finishes after the teacher went back', async () => {
    let finish = () => {};
    const decideRequest = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const api = clientWith({ request: jest.fn(async () => changeRequest()), decideRequest });
    view = renderScreens(ROUTES, { api, initialUrl: '/tutor/today' });
    act(() => router.push('/tutor/calendar'));
    act(() => router.push('/tutor/requests/r_1'));
    fireEvent.press(await screen.findByTestId('approve'));
    fireEvent.press(screen.getByTestId('topbar-back'));
    await waitFor(() => expect(view.getPathname()).toBe('/tutor/calendar'));
    await act(async () => finish());
    expect(view.getPathname()).toBe('/tutor/calendar');
  });

  it('leaves at once although the decided request no longer loads from the server', async () => {
    let decided = false;
    const api = clientWith({
      request: jest.fn(async () => {
        if (decided) throw new ApiError(404, 'not_found');
        return changeRequest();
      }),
      decideRequest: jest.fn(async () => {
        decided = true;
      }),
    });
    // The app's own cache, which retries a failed load before giving up.
    view = renderScreens(ROUTES, { api, initialUrl: '/tutor/today', queryClient: createQueryClient() });
    act(() => router.push('/tutor/requests/r_1'));
    fireEvent.press(await screen.findByTestId('approve'));
    await waitFor(() => expect(view.getPathname()).toBe('/tutor/today'));
  });

  it('stays as it was when a decision fails, ready to try again', async () => {
    const decideRequest = jest.fn(async () => {
      throw new ApiError(409, 'request_not_pending');
    });
    show(changeRequest(), decideRequest);
    fireEvent.press(await screen.findByTestId('decline'));
    await waitFor(() => expect(decideRequest).toHaveBeenCalledWith('r_1', 'decline', undefined));
    await waitFor(() => expect(screen.getByTestId('approve')).toBeEnabled());
    expect(view.getPathname()).toBe('/tutor/requests/r_1');
    expect(screen.getByText('Approve and move')).toBeTruthy();
    expect(screen.queryByText('Something went wrong.')).toBeNull();
  });

  it('says a failed decision was not saved, and drops the line for the next try', async () => {
    let finish: () => void = () => {};
    const decideRequest = jest
      .fn<Promise<void>, [string, string, string | undefined]>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    show(changeRequest(), decideRequest);
    fireEvent.press(await screen.findByTestId('approve'));
    expect(await screen.findByText('Not saved. Try again.')).toBeTruthy();
    expect(view.getPathname()).toBe('/tutor/requests/r_1');

    fireEvent.press(screen.getByTestId('approve'));
    await waitFor(() => expect(screen.queryByTestId('decide-failed')).toBeNull());
    act(() => finish());
    await waitFor(() => expect(view.getPathname()).toBe('/tutor/today'));
  });

  it.each([
    ['unknown', new ApiError(404, 'not_found'), 'Not found.', 'request-back'],
    ['failing to load', new ApiError(500, 'http_error'), 'Something went wrong.', 'query-retry'],
  ])('shows a request %s with its way on and no action bar', async (_, error, text, button) => {
    show(error);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId(button)).toBeTruthy();
    expect(screen.getByText('Change request')).toBeTruthy();
    expect(screen.queryByTestId('approve')).toBeNull();
    expect(screen.queryByTestId('decline')).toBeNull();
  });

  it.each([
    ['approved', 'This request was already approved'],
    ['declined', 'This request was already declined'],
  ] as const)(
    'says a request already %s was decided, without actions, and Back leaves',
    async (status, text) => {
      show(changeRequest({ status }));
      const gone = await screen.findByTestId('request-decided');
      expect(within(gone).getByText(text)).toBeTruthy();
      expect(screen.queryByText('Something went wrong.')).toBeNull();
      expect(screen.queryByTestId('query-retry')).toBeNull();
      expect(screen.queryByTestId('approve')).toBeNull();
      fireEvent.press(screen.getByTestId('request-back'));
      expect(view.getPathname()).toBe('/tutor/today');
    },
  );

  it('says so when the request was decided elsewhere while it was open', async () => {
    let status: ChangeRequest['status'] = 'pending';
    const api = clientWith({
      request: jest.fn(async () => changeRequest({ status })),
      decideRequest: jest.fn(async () => {
        status = 'declined';
        throw new ApiError(409, 'request_not_pending');
      }),
    });
    view = renderScreens(ROUTES, { api, initialUrl: '/tutor/today' });
    act(() => router.push('/tutor/requests/r_1'));
    fireEvent.press(await screen.findByTestId('approve'));
    expect(await screen.findByText('This request was already declined')).toBeTruthy();
    expect(screen.queryByTestId('approve')).toBeNull();
  });

  it('says a move onto another lesson clashes, and keeps Decline', async () => {
    show(
      changeRequest(),
      jest.fn(async () => {
        throw new ApiError(409, 'time_clash');
      }),
    );
    fireEvent.press(await screen.findByTestId('approve'));
    expect(await screen.findByTestId('decide-failed')).toHaveTextContent(
      'The new time clashes with another of your lessons. Decline it or suggest another time.',
    );
    expect(screen.getByTestId('decline')).toBeEnabled();
  });
});
