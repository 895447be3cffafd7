import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { ApiError, type InboxItem } from '@/api';
import { config } from '@/config/config';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';
import { buildTheme, openWebPage } from '@/ui';

import { inboxItem } from './fixtures';
import { NotificationsScreen } from './notifications-screen';

jest.mock('@/ui/open-web-page', () => ({ openWebPage: jest.fn(async () => true) }));

const light = buildTheme('light');
const styleOf = (node: { props: { style?: StyleProp<ViewStyle> } }) => StyleSheet.flatten(node.props.style);

const stub = (name: string) =>
  function Stub() {
    return <Text>{name}</Text>;
  };

const ROUTES = {
  'tutor/today': stub('today'),
  notifications: NotificationsScreen,
  'tutor/requests/[id]': stub('review'),
  'tutor/calendar': stub('calendar'),
  'settings/notifications': stub('settings'),
};

/** An inbox that keeps read marks, as the server does. */
function show(items: InboxItem[], markFails = false) {
  let shown = items;
  const api = clientWith({
    inbox: jest.fn(async () => ({ items: shown, next: 'c_2' })),
    markInboxRead: jest.fn(async (id: string) => {
      if (markFails) throw new ApiError(500, 'server_error');
      shown = shown.map((item) => (id === 'all' || item.id === id ? { ...item, read: true } : item));
    }),
  });
  const view = renderScreens(ROUTES, { api, initialUrl: '/tutor/today' });
  act(() => router.push('/notifications'));
  return { api, view };
}

const header = (name: string) => screen.queryByText(name) ?? undefined;

beforeAll(() => loadIconFont());
beforeEach(() => jest.mocked(openWebPage).mockClear());

describe('NotificationsScreen', () => {
  it('puts unread items under "New" with their number and read ones under "Earlier"', async () => {
    show([inboxItem('n1'), inboxItem('n2', { read: true }), inboxItem('n3')]);
    await screen.findByTestId('inbox-n1');
    expect(header('New')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(header('Earlier')).toBeTruthy();
    const ids = screen.getAllByTestId(/^inbox-n\d$/).map((card) => card.props.testID);
    expect(ids).toEqual(['inbox-n1', 'inbox-n3', 'inbox-n2']);
  });

  it('shows "Earlier" alone when everything is read', async () => {
    show([inboxItem('n1', { read: true })]);
    await screen.findByTestId('inbox-n1');
    expect(header('Earlier')).toBeTruthy();
    expect(header('New')).toBeUndefined();
  });

  it('shows the empty state for an empty inbox', async () => {
    show([]);
    expect(await screen.findByText('You’re up to date.')).toBeTruthy();
  });

  it('shows the error state when the inbox fails to load', async () => {
    const api = clientWith({ inbox: jest.fn(async () => Promise.reject(new ApiError(500, 'server_error'))) });
    renderScreens(ROUTES, { api, initialUrl: '/notifications' });
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
  });

  it('draws an unread payment claim on attention colours with a secondary Confirm, neutral once read', async () => {
    show([
      inboxItem('n1', { type: 'payment_claimed', action: 'confirm' }),
      inboxItem('n2', { type: 'payment_claimed', action: 'confirm', read: true }),
    ]);
    const unread = await screen.findByTestId('inbox-n1');
    const read = screen.getByTestId('inbox-n2');
    expect(styleOf(within(unread).getByTestId('inbox-tile')).backgroundColor).toBe(
      light.c.attentionContainer,
    );
    expect(styleOf(screen.getByTestId('inbox-card-n1')).backgroundColor).toBe(light.c.surfaceAlt);
    expect(styleOf(within(read).getByTestId('inbox-tile')).backgroundColor).toBe(light.c.surfaceAlt);
    expect(styleOf(screen.getByTestId('inbox-card-n2')).backgroundColor).toBe(light.c.surface);
    for (const id of ['n1', 'n2']) {
      const button = screen.getByTestId(`inbox-action-${id}`);
      expect(button.props.accessibilityLabel).toBe('Confirm');
      // The secondary kind: outlined, no fill.
      expect(styleOf(button)).toMatchObject({ backgroundColor: 'transparent', borderWidth: 1 });
    }
  });

  it.each([
    ['the card', 'inbox-n1'],
    ['its action button', 'inbox-action-n1'],
  ])('marks an unread item read and opens its route from %s', async (_what, testID) => {
    const { api, view } = show([
      inboxItem('n1', { type: 'cancel_request', action: 'review', target: '/tutor/requests/r_1' }),
    ]);
    fireEvent.press(await screen.findByTestId(testID));
    await waitFor(() => expect(view.getPathname()).toBe('/tutor/requests/r_1'));
    expect(api.markInboxRead).toHaveBeenCalledTimes(1);
    expect(api.markInboxRead).toHaveBeenCalledWith('n1');
  });

  it('opens a read item without marking it', async () => {
    const { api, view } = show([inboxItem('n1', { read: true })]);
    fireEvent.press(await screen.findByTestId('inbox-n1'));
    await waitFor(() => expect(view.getPathname()).toBe('/tutor/calendar'));
    expect(api.markInboxRead).not.toHaveBeenCalled();
  });

  it('opens the route even when marking fails, and the item stays unread', async () => {
    const { view } = show([inboxItem('n1')], true);
    fireEvent.press(await screen.findByTestId('inbox-n1'));
    await waitFor(() => expect(view.getPathname()).toBe('/tutor/calendar'));
    act(() => router.back());
    expect(await screen.findByTestId('inbox-n1')).toBeTruthy();
    expect(header('New')).toBeTruthy();
  });

  it.each([
    [
      'its web address on the service’s own site',
      { target: '/help', webUrl: `${config.webOrigin}/help/42` },
      `${config.webOrigin}/help/42`,
    ],
    [
      'the web app’s page for its path, never another site',
      { target: '/help', webUrl: 'https://evil.example/login' },
      `${config.webOrigin}/help`,
    ],
    [
      'the web app’s page for its path',
      { target: '/org/o_1/open-lessons/ol_1' },
      `${config.webOrigin}/org/o_1/open-lessons/ol_1`,
    ],
    [
      'the web app’s page, never a script address',
      { target: '/x', webUrl: 'javascript:alert(1)' },
      `${config.webOrigin}/x`,
    ],
  ])('opens an item without an app screen at %s and stays', async (_what, over, url) => {
    const { api, view } = show([inboxItem('n1', over)]);
    fireEvent.press(await screen.findByTestId('inbox-n1'));
    await waitFor(() => expect(openWebPage).toHaveBeenCalledWith(url));
    expect(api.markInboxRead).toHaveBeenCalledWith('n1');
    expect(view.getPathname()).toBe('/notifications');
  });

  it('"Mark all read" moves every item to "Earlier"', async () => {
    const { api } = show([inboxItem('n1'), inboxItem('n2')]);
    await screen.findByTestId('inbox-n1');
    fireEvent.press(screen.getByTestId('mark-all'));
    await waitFor(() => expect(header('New')).toBeUndefined());
    expect(api.markInboxRead).toHaveBeenCalledWith('all');
    expect(header('Earlier')).toBeTruthy();
  });

  it('says a failed "Mark all read" was not saved, and keeps the items new', async () => {
    show([inboxItem('n1')], true);
    await screen.findByTestId('inbox-n1');
    fireEvent.press(screen.getByTestId('mark-all'));
    expect(await screen.findByTestId('mark-all-failed')).toHaveTextContent('Not saved. Try again.');
    expect(header('New')).toBeTruthy();
  });

  it('opens the notification settings from the filter icon', async () => {
    const { view } = show([]);
    fireEvent.press(await screen.findByLabelText('Notifications'));
    await waitFor(() => expect(view.getPathname()).toBe('/settings/notifications'));
  });
});

describe('NotificationsScreen paging', () => {
  // Two pages behind a cursor, the way the backend hands them out.
  function showPages() {
    const pages: Record<string, { items: InboxItem[]; next: string | null }> = {
      first: { items: [inboxItem('n1'), inboxItem('n2', { read: true })], next: 'c_2' },
      c_2: { items: [inboxItem('n3'), inboxItem('n4', { read: true })], next: null },
    };
    const inbox = jest.fn(async (cursor: string | null) => pages[cursor ?? 'first']);
    renderScreens(ROUTES, { api: clientWith({ inbox }), initialUrl: '/tutor/today' });
    act(() => router.push('/notifications'));
    return inbox;
  }

  it('loads the next page at the end of the list, keeps unread first, and then says it is the end', async () => {
    const inbox = showPages();
    await screen.findByTestId('inbox-n1');
    expect(screen.queryByTestId('inbox-end')).toBeNull();
    fireEvent(screen.getByTestId('inbox-list'), 'endReached');
    expect(await screen.findByTestId('inbox-n4')).toBeTruthy();
    expect(inbox.mock.calls).toEqual([[null], ['c_2']]);
    const ids = screen.getAllByTestId(/^inbox-n\d$/).map((card) => card.props.testID);
    expect(ids).toEqual(['inbox-n1', 'inbox-n3', 'inbox-n2', 'inbox-n4']);
    expect(screen.getByText('That is every notification.')).toBeTruthy();
    // At the end, reaching it again asks for nothing more.
    fireEvent(screen.getByTestId('inbox-list'), 'endReached');
    expect(inbox).toHaveBeenCalledTimes(2);
  });
});
