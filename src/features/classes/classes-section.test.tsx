import { screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { GroupClass } from '@/api';
import { groupClass } from '@/features/teacher/fixtures';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { ClassesSection } from './classes-section';

function showSection(classes: GroupClass[]) {
  renderScreens(
    {
      index: function Home() {
        return (
          <>
            <Text>home</Text>
            <ClassesSection classes={classes} base="/tutor" />
          </>
        );
      },
    },
    { api: clientWith({}), initialUrl: '/' },
  );
}

beforeAll(() => loadIconFont());

describe('ClassesSection', () => {
  it('draws nothing without classes', () => {
    showSection([]);
    expect(screen.getByText('home')).toBeTruthy();
    expect(screen.queryByText('Group classes')).toBeNull();
  });

  it('counts the classes and names each by title and seats', () => {
    showSection([
      groupClass('g_1'),
      groupClass('g_2', { title: 'Piano circle', seatsTaken: 6, capacity: 6 }),
    ]);
    expect(screen.getByText('Group classes')).toBeTruthy();
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByLabelText('Junior theory 7/12')).toBeTruthy();
    expect(screen.getByLabelText('Piano circle 6/6')).toBeTruthy();
  });

  it.each([
    [{ booked: 7, waitlist: 2, offered: 0, checkedIn: 0 }, '2 waiting'],
    [{ booked: 7, waitlist: 0, offered: 0, checkedIn: 0 }, 'Studio 1'],
    [undefined, 'Studio 1'],
  ])('with counts %j shows %s under the title', (counts, caption) => {
    showSection([groupClass('g_1', { counts })]);
    const card = screen.getByTestId('class-g_1');
    expect(within(card).getByText(caption)).toBeTruthy();
    expect(within(card).getByText('15:00')).toBeTruthy();
    expect(within(card).getByText('16:00')).toBeTruthy();
  });
});
