// Today's rows keep their renders: a change elsewhere on the screen, or a reload with the same day, draws
// no lesson or claim again; a failed confirmation draws only its own claim.
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { ApiError } from '@/api';
import { setDemoClock } from '@/config/config';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { claim, lesson, today } from './fixtures';
import { TodayScreen } from './today-screen';

const mockRenders = new Map<string, number>();
const mockCount = (id: string) => mockRenders.set(id, (mockRenders.get(id) ?? 0) + 1);

// The real cards, counting each time they are drawn.
jest.mock('./agenda-card', () => {
  const actual = jest.requireActual<typeof import('./agenda-card')>('./agenda-card');
  return {
    AgendaCard: (props: Parameters<typeof actual.AgendaCard>[0]) => {
      mockCount(props.lesson.id);
      return actual.AgendaCard(props);
    },
  };
});
jest.mock('./claim-card', () => {
  const actual = jest.requireActual<typeof import('./claim-card')>('./claim-card');
  return {
    ClaimCard: (props: Parameters<typeof actual.ClaimCard>[0]) => {
      mockCount(props.claim.id);
      return actual.ClaimCard(props);
    },
  };
});

const ROUTES = {
  'tutor/today': () => <TodayScreen base="/tutor" />,
  'tutor/lessons/[id]': () => <Text>lesson</Text>,
};

const IDS = ['b_1', 'b_2', 'b_3', 'pc_1', 'pc_2'];
const drawn = () => Object.fromEntries(IDS.map((id) => [id, mockRenders.get(id) ?? 0]));

beforeAll(() => loadIconFont());
beforeEach(() => {
  setDemoClock(true);
  mockRenders.clear();
});
afterEach(() => setDemoClock(false));

it('draws no row again for a failed confirmation elsewhere or a reload with the same day', async () => {
  // A new but equal answer each time, as the network gives.
  const todayOp = jest.fn(async () =>
    today({
      lessons: [lesson('b_1'), lesson('b_2'), lesson('b_3')],
      paymentsToConfirm: [claim('pc_1'), claim('pc_2')],
    }),
  );
  const confirmClaim = jest.fn(async () => {
    throw new ApiError(409, 'already_confirmed');
  });
  const view = renderScreens(ROUTES, {
    api: clientWith({ today: todayOp, confirmClaim }),
    initialUrl: '/tutor/today',
  });
  await screen.findByTestId('claim-pc_2');
  const first = drawn();
  for (const id of IDS) expect(first[id]).toBeGreaterThan(0);

  fireEvent.press(screen.getByTestId('confirm-pc_1'));
  expect(await within(screen.getByTestId('claim-pc_1')).findByText('Not saved. Try again.')).toBeTruthy();
  const afterFailure = drawn();
  expect(afterFailure).toEqual({ ...first, pc_1: afterFailure.pc_1 });
  expect(afterFailure.pc_1).toBeGreaterThan(first.pc_1);

  await act(() => view.queryClient.invalidateQueries());
  await waitFor(() => expect(todayOp).toHaveBeenCalledTimes(2));
  await waitFor(() => expect(view.queryClient.isFetching()).toBe(0));
  expect(drawn()).toEqual(afterFailure);
});
