import { fireEvent, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError, type Wallet } from '@/api';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { balance, membership, wallet } from './fixtures';
import { StudentBookScreen } from './student-book-screen';

const ROUTES = {
  'student/book': StudentBookScreen,
  'student/discover': () => <Text>discover</Text>,
  'student/classes': () => <Text>classes</Text>,
  'u/[handle]': () => <Text>profile</Text>,
};

let view: ReturnType<typeof renderScreens>;

function show(data: Wallet | Error) {
  const api = clientWith({
    wallet: jest.fn(async () => {
      if (data instanceof Error) throw data;
      return data;
    }),
  });
  view = renderScreens(ROUTES, { api, initialUrl: '/student/book', role: { kind: 'student' } });
}

const FILLED = wallet({
  credits: [balance('t_1', { handle: 'daniel-ong', credits: 6 }), balance('t_2', { credits: 2 })],
  memberships: [membership('m_1', { handle: 'ong-strings' })],
});

beforeAll(() => loadIconFont());

describe('StudentBookScreen', () => {
  it('lists the credit holders and membership sellers with what the student holds there', async () => {
    show(FILLED);
    expect(await screen.findByRole('button', { name: 'Teacher t_1' })).toBeTruthy();
    expect(screen.getByText('Pick a teacher, then a time')).toBeTruthy();
    expect(screen.getByText('6 credits')).toBeTruthy();
    expect(screen.getByText('2 credits')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ong String School' })).toBeTruthy();
    expect(screen.getByText('Violin monthly')).toBeTruthy();
  });

  it.each([
    ['Teacher t_1', '/u/daniel-ong'],
    ['Ong String School', '/u/ong-strings'],
    ['Teacher t_2', '/student/discover'],
    ['Group classes', '/student/classes'],
    ['Find a new teacher', '/student/discover'],
  ])('%s leads to %s', async (name, path) => {
    show(FILLED);
    fireEvent.press(await screen.findByRole('button', { name }));
    expect(view.getPathname()).toBe(path);
  });

  it('offers only the two buttons without credits or memberships', async () => {
    show(wallet());
    expect(await screen.findByTestId('book-classes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Find a new teacher' })).toBeTruthy();
    expect(screen.queryAllByTestId(/^book-(?!classes)/)).toHaveLength(0);
  });

  it('shows only the error state when the wallet fails', async () => {
    show(new ApiError(500, 'http_error'));
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByTestId('book-classes')).toBeNull();
  });
});
