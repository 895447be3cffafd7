import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ApiError, type Api, type CheckinResult } from '@/api';
import { clientWith, loadIconFont, renderScreens } from '@/test/harness';

import { StudentCheckinScreen } from './student-checkin-screen';

const mockCamera = {
  state: { granted: true, canAskAgain: true } as { granted: boolean; canAskAgain: boolean } | null,
  request: jest.fn(),
  onCode: (_text: string) => {},
};
jest.mock('./qr-camera', () => ({
  useCameraAccess: () => mockCamera,
  QrCamera: ({ onCode }: { onCode: (text: string) => void }) => {
    mockCamera.onCode = onCode;
    return null;
  },
}));

const TOKEN = 'g.0a1b2c3d-0000-4000-8000-0000abcdef12.29012345.ABCDEFGHIJKLMNOPQRST_-';
const LESSON = {
  kind: 'group' as const,
  id: 'sg_1',
  title: 'Violin ensemble',
  start: '2026-12-04T10:00:00+08:00',
  end: '2026-12-04T11:00:00+08:00',
  attendance: 'checked_in' as const,
};

function Link() {
  const { t } = useLocalSearchParams<{ t?: string }>();
  return <StudentCheckinScreen token={t} />;
}

function show(checkin: Api['checkin'], url = '/student/checkin') {
  renderScreens(
    {
      'student/checkin': () => <StudentCheckinScreen />,
      checkin: Link,
      'student/lessons': () => <Text>lessons</Text>,
    },
    { api: clientWith({ checkin }), initialUrl: url, role: { kind: 'student' } },
  );
}

const answer = (result: CheckinResult) => jest.fn(async () => result);
const failing = (error: Error) =>
  jest.fn(async () => {
    throw error;
  });

beforeAll(() => loadIconFont());
beforeEach(() => {
  mockCamera.state = { granted: true, canAskAgain: true };
});

describe('StudentCheckinScreen with a typed code', () => {
  it('keeps only six digits and allows checking in only with all six', () => {
    show(answer({ status: 'checked_in', ...LESSON }));
    fireEvent.press(screen.getByRole('tab', { name: 'Enter code' }));
    const field = screen.getByTestId('checkin-code-input');
    fireEvent.changeText(field, '12a 3-4');
    expect(field.props.value).toBe('1234');
    fireEvent.changeText(field, '12345');
    expect(screen.getByTestId('checkin-submit').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.changeText(field, '1234567');
    expect(field.props.value).toBe('123456');
    expect(screen.getByTestId('checkin-submit').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('offers the code from a text message, as Android names that autofill', () => {
    show(answer({ status: 'checked_in', ...LESSON }));
    fireEvent.press(screen.getByRole('tab', { name: 'Enter code' }));
    expect(screen.getByTestId('checkin-code-input').props).toMatchObject({
      autoComplete: 'sms-otp',
      keyboardType: 'number-pad',
    });
  });

  it.each([
    ['late', 'Checked in, marked late'],
    ['checked_in', 'You’re checked in'],
  ] as const)('a %s answer shows “%s” and Done leads to the lessons', async (status, heading) => {
    const checkin = answer({ status, ...LESSON });
    show(checkin);
    fireEvent.press(screen.getByRole('tab', { name: 'Enter code' }));
    fireEvent.changeText(screen.getByTestId('checkin-code-input'), '482913');
    fireEvent.press(screen.getByTestId('checkin-submit'));
    expect(await screen.findByText(heading)).toBeTruthy();
    expect(checkin).toHaveBeenCalledWith({ code: '482913' });
    expect(screen.getByText('10:00 – 11:00')).toBeTruthy();
    fireEvent.press(screen.getByText('Done'));
    expect(await screen.findByText('lessons')).toBeTruthy();
  });

  it.each([
    ['too_many_attempts', 'Too many tries. Wait 10 minutes and try again.'],
    ['not_booked_now', 'You have no lesson open for check-in right now.'],
    ['checkin_closed', 'Check-in is closed for this lesson.'],
    ['self_checkin_disabled', 'Self check-in is off. Ask your teacher.'],
    ['http_error', 'Something went wrong.'],
  ])('a failure with %s says so and keeps the code', async (code, text) => {
    show(failing(new ApiError(409, code)));
    fireEvent.press(screen.getByRole('tab', { name: 'Enter code' }));
    fireEvent.changeText(screen.getByTestId('checkin-code-input'), '482913');
    fireEvent.press(screen.getByTestId('checkin-submit'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('checkin-code-input').props.value).toBe('482913');
  });
});

describe('StudentCheckinScreen with the scanner', () => {
  /** The camera reading codes, one after another within one frame. */
  const scan = (...codes: string[]) => act(() => codes.forEach((code) => mockCamera.onCode(code)));

  it('a code that is not ours says so and sends nothing; a check-in link is sent as its token, once', async () => {
    const checkin = answer({ status: 'checked_in', ...LESSON });
    show(checkin);
    scan('https://example.com/menu');
    expect(await screen.findByText('This QR code is not a Quenvale check-in code.')).toBeTruthy();
    expect(checkin).not.toHaveBeenCalled();
    scan(`https://app.quenvale.test/checkin?t=${TOKEN}`, `https://app.quenvale.test/checkin?t=${TOKEN}`);
    expect(await screen.findByText('You’re checked in')).toBeTruthy();
    expect(checkin).toHaveBeenCalledTimes(1);
    expect(checkin).toHaveBeenCalledWith({ token: TOKEN });
  });

  it('after a failed scan further codes wait until the scanner is shown anew', async () => {
    const checkin = failing(new ApiError(400, 'invalid_token'));
    show(checkin);
    scan(TOKEN);
    await waitFor(() => expect(screen.getByTestId('checkin-error')).toBeTruthy());
    scan(TOKEN);
    expect(checkin).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('tab', { name: 'Enter code' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Scan QR' }));
    scan(TOKEN);
    await waitFor(() => expect(checkin).toHaveBeenCalledTimes(2));
  });

  it.each([
    [{ granted: false, canAskAgain: true }, 'Allow the camera to scan the check-in QR code.', true],
    [{ granted: false, canAskAgain: false }, 'No camera here. Enter the code instead.', false],
  ])('without the camera (%j) it explains and leaves the typed code', (state, text, button) => {
    mockCamera.state = state;
    show(answer({ status: 'checked_in', ...LESSON }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('camera-allow') !== null).toBe(button);
    fireEvent.press(screen.getByRole('tab', { name: 'Enter code' }));
    expect(screen.getByTestId('checkin-code-input')).toBeTruthy();
  });
});

describe('StudentCheckinScreen from a link', () => {
  it('sends the link’s token once, unchanged when it has another form', async () => {
    const checkin = failing(new ApiError(400, 'invalid_token'));
    show(checkin, '/checkin?t=odd-token');
    expect(await screen.findByTestId('checkin-error')).toBeTruthy();
    expect(checkin).toHaveBeenCalledTimes(1);
    expect(checkin).toHaveBeenCalledWith({ token: 'odd-token' });
  });

  it('at a front desk with two lessons lists them and sends the choice back with the desk value', async () => {
    const desk = { signed: 'o_oss.1.abc' };
    const checkin = jest
      .fn<Promise<CheckinResult>, Parameters<Api['checkin']>>()
      .mockResolvedValueOnce({
        status: 'choose',
        org: { id: 'o_oss', name: 'Ong String School' },
        frontDesk: desk,
        lessons: [
          LESSON,
          {
            ...LESSON,
            kind: 'booking',
            id: 'b_9',
            title: 'Violin, grade 4',
            start: '2026-12-04T10:30:00+08:00',
          },
        ],
      })
      .mockResolvedValueOnce({
        status: 'checked_in',
        ...LESSON,
        kind: 'booking',
        id: 'b_9',
        title: 'Violin, grade 4',
      });
    show(checkin, `/checkin?t=${encodeURIComponent(`https://x.test/checkin?t=${TOKEN}`)}`);
    expect(await screen.findByText('Which lesson are you here for?')).toBeTruthy();
    expect(checkin).toHaveBeenCalledWith({ token: TOKEN });
    expect(screen.getByText('Ong String School')).toBeTruthy();
    expect(screen.getByText('10:30')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Violin, grade 4'));
    expect(await screen.findByText('You’re checked in')).toBeTruthy();
    expect(checkin).toHaveBeenLastCalledWith({ frontDesk: desk, lesson: { kind: 'booking', id: 'b_9' } });
  });
});
