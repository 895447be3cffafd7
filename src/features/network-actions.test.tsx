// Actions that write to the backend wait for the network in live mode, under the offline line; the demo
// answers on the device and keeps them.
import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BookingBar } from '@/features/market/booking-bar';
import { Composer } from '@/features/messages/composer';
import { ClaimCard } from '@/features/teacher/claim-card';
import { claim } from '@/features/teacher/fixtures';
import { fakeSession, loadIconFont, renderInSession } from '@/test/harness';

const OFFLINE_LINE = 'You’re offline. This loads by itself once the network is back.';

type Case = {
  name: string;
  draw: (act: () => void) => ReactElement;
  action: string;
  /** The screen shows the offline line beside the action itself (no offline stamp above it). */
  line: boolean;
};

const CASES: Case[] = [
  {
    name: 'confirming a payment',
    draw: (on) => <ClaimCard claim={claim('pc_1')} onConfirm={on} />,
    action: 'confirm-pc_1',
    line: false,
  },
  {
    name: 'booking a time',
    draw: (on) => (
      <BookingBar state={{ step: 'choosing', slot: null, price: null, disabled: false, onBook: on }} />
    ),
    action: 'book',
    line: true,
  },
  {
    name: 'sending a message',
    draw: (on) => (
      <Composer
        name="Ada Lovelace"
        draft={{ draft: 'hi', setDraft: () => undefined, failed: false, send: on }}
      />
    ),
    action: 'send',
    line: true,
  },
];

beforeAll(() => loadIconFont());

function goOffline() {
  act(() => onlineManager.setOnline(false));
}

afterEach(() => {
  act(() => onlineManager.setOnline(true));
});

describe.each(CASES)('$name', ({ draw, action, line }) => {
  it('waits for the network in live mode, under the offline line', () => {
    const run = jest.fn();
    renderInSession(draw(run), fakeSession({ demo: false }));
    goOffline();
    expect(screen.getByTestId(action)).toBeDisabled();
    fireEvent.press(screen.getByTestId(action));
    expect(run).not.toHaveBeenCalled();
    if (line) expect(screen.getByText(OFFLINE_LINE)).toBeTruthy();
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    fireEvent.press(screen.getByTestId(action));
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('is there online in live mode and offline in the demo', () => {
    const run = jest.fn();
    const live = renderInSession(draw(run), fakeSession({ demo: false }));
    expect(screen.getByTestId(action)).not.toBeDisabled();
    live.unmount();
    renderInSession(draw(run), fakeSession({ demo: true }));
    goOffline();
    expect(screen.getByTestId(action)).not.toBeDisabled();
    expect(screen.queryByText(OFFLINE_LINE)).toBeNull();
    fireEvent.press(screen.getByTestId(action));
    expect(run).toHaveBeenCalledTimes(1);
  });
});
