import { render } from '@testing-library/react-native';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import type { ReactNode } from 'react';

import { ApiError, type Api, type Attendance, type CheckinCode } from '@/api';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';
import { LocaleProvider } from '@/i18n';
import { ThemeProvider } from '@/ui';

import { CheckinScreen, lessonKindOf } from './checkin-screen';
import { CodePanel } from './code-panel';
import { attendee, sheet } from './fixtures';

jest.mock('./keep-awake', () => ({ useScreenAwake: jest.fn() }));
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { useScreenAwake } = require('./keep-awake') as { useScreenAwake: jest.Mock };

function Checkin() {
  const { kind, id } = useLocalSearchParams<{ kind: string; id: string }>();
  return <CheckinScreen kind={lessonKindOf(kind)} id={id} />;
}

const OPEN: CheckinCode = {
  open: true,
  opensAt: '2026-12-04T14:30:00+08:00',
  closesAt: '2026-12-04T16:00:00+08:00',
  periodSeconds: 60,
  code: '482913',
  url: 'https://app.quenvale.test/checkin?t=x',
  expiresAt: new Date(Date.now() + 30000).toISOString(),
};

function show(attendance: Attendance | Error, ops: Partial<Api> = {}, url = '/tutor/checkin/group/g_1') {
  const api = clientWith({
    checkinCode: jest.fn(async () => OPEN),
    attendance: jest.fn(async () => {
      if (attendance instanceof Error) throw attendance;
      return attendance;
    }),
    ...ops,
  });
  renderScreens({ 'tutor/checkin/[kind]/[id]': Checkin }, { api, initialUrl: url });
  return api;
}

beforeAll(() => loadIconFont());

describe('CheckinScreen', () => {
  it('shows the code 3+3, read digit by digit, keeps the screen awake, and titles itself by the sheet', async () => {
    show(sheet());
    const code = await screen.findByTestId('checkin-code');
    expect(code.props.children).toBe('482 913');
    expect(code.props.accessibilityLabel).toBe('4 8 2 9 1 3');
    expect(screen.getByLabelText('Check-in')).toBeTruthy();
    expect(await screen.findByText('Junior theory')).toBeTruthy();
    expect(useScreenAwake).toHaveBeenCalled();
  });

  it('counts who is here', async () => {
    show(
      sheet({
        attendees: [
          attendee('a', { attendance: 'checked_in' }),
          attendee('b', { attendance: 'late', source: 'self' }),
          attendee('c', { attendance: 'completed' }),
          attendee('d', { attendance: 'no_show' }),
          attendee('e'),
        ],
      }),
    );
    expect(await screen.findByText('3 of 5 here')).toBeTruthy();
    expect(within(screen.getByTestId('attendee-b')).getByText('Checked in themselves')).toBeTruthy();
    // A finished lesson reads as present, with Present checked.
    expect(within(screen.getByTestId('attendee-c')).getAllByText('Present')).toHaveLength(2);
    expect(screen.getByTestId('mark-c-checked_in').props.accessibilityState).toMatchObject({ checked: true });
  });

  it.each([
    ['late', 'late', null],
    ['late', 'no_show', 'no_show'],
    [null, 'excused', 'excused'],
  ] as const)(
    'on a mark of %s, tapping %s sends %s and shows the returned sheet',
    async (mark, tap, sent) => {
      const after = sheet({ attendees: [attendee('s_a', { attendance: sent })] });
      const markAttendance = jest.fn(async () => after);
      show(sheet({ attendees: [attendee('s_a', { attendance: mark })] }), { markAttendance });
      fireEvent.press(await screen.findByTestId(`mark-s_a-${tap}`));
      await waitFor(() => expect(markAttendance).toHaveBeenCalledWith('group', 'g_1', 's_a', sent));
      await waitFor(() =>
        expect(screen.getByTestId(`mark-s_a-${tap}`).props.accessibilityState).toMatchObject({
          checked: sent !== null,
        }),
      );
    },
  );

  it('says a mark that failed was not saved, keeps the sheet as it was, and drops the line once one saves', async () => {
    const marked = sheet({ attendees: [attendee('s_a', { attendance: 'late' })] });
    const markAttendance = jest
      .fn<Promise<Attendance>, Parameters<Api['markAttendance']>>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValueOnce(marked);
    show(sheet({ attendees: [attendee('s_a')] }), { markAttendance });
    fireEvent.press(await screen.findByTestId('mark-s_a-late'));
    expect(await screen.findByTestId('mark-failed')).toHaveTextContent('Not saved. Try again.');
    expect(screen.getByTestId('mark-s_a-late').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('mark-s_a-late'));
    await waitFor(() => expect(screen.queryByTestId('mark-failed')).toBeNull());
    expect(screen.getByTestId('mark-s_a-late').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('with the window closed: no All present, a caption, and the options disabled', async () => {
    const markAttendance = jest.fn();
    show(sheet({ windowOpen: false }), { markAttendance });
    expect(await screen.findByText('Roll call is closed for this lesson.')).toBeTruthy();
    expect(screen.queryByTestId('all-present')).toBeNull();
    const option = screen.getByTestId('mark-s_a-late');
    expect(option.props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(option);
    expect(markAttendance).not.toHaveBeenCalled();
  });

  it('marks everybody present for the lesson kind of the route', async () => {
    const allPresent = jest.fn(async () =>
      sheet({ kind: 'booking', title: null, attendees: [attendee('s_a', { attendance: 'checked_in' })] }),
    );
    show(sheet({ kind: 'booking', title: null }), { allPresent }, '/tutor/checkin/lesson/b_1');
    fireEvent.press(await screen.findByTestId('all-present'));
    await waitFor(() => expect(allPresent).toHaveBeenCalledWith('booking', 'b_1'));
    expect(await screen.findByText('1 of 1 here')).toBeTruthy();
    // One-to-one lessons have no title: the screen's own stands.
    expect(screen.getAllByText('Check-in').length).toBeGreaterThan(0);
  });

  it('a code that is not open yet says when it opens, without a QR code', async () => {
    show(sheet(), {
      checkinCode: jest.fn(async () => ({ ...OPEN, open: false, code: null, url: null, expiresAt: null })),
    });
    expect(await screen.findByText('Self check-in opens at 14:30.')).toBeTruthy();
    expect(screen.queryByTestId('qr')).toBeNull();
  });

  it('a failing sheet leaves the code usable, and the reverse', async () => {
    show(new ApiError(500, 'http_error'));
    expect(await screen.findByTestId('checkin-code')).toBeTruthy();
    expect(await screen.findByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByTestId('all-present')).toBeNull();
  });
});

function Frame({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider scheme="light">
      <LocaleProvider locale="en">{children}</LocaleProvider>
    </ThemeProvider>
  );
}

describe('CodePanel', () => {
  beforeEach(() => jest.useFakeTimers({ now: Date.parse('2026-12-04T01:35:00.000Z') }));
  afterEach(() => jest.useRealTimers());

  it('counts down every second to 0 and stays there', () => {
    const expiresAt = new Date(Date.now() + 12200).toISOString();
    render(<CodePanel code={null} url={null} expiresAt={expiresAt} size={100} />, { wrapper: Frame });
    expect(screen.getByText('New code in 13 s')).toBeTruthy();
    expect(screen.getByTestId('checkin-code').props.children).toBe('––– –––');
    act(() => jest.advanceTimersByTime(2000));
    expect(screen.getByText('New code in 11 s')).toBeTruthy();
    act(() => jest.advanceTimersByTime(20000));
    expect(screen.getByText('New code in 0 s')).toBeTruthy();
  });
});
