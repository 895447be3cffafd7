import { onlineManager } from '@tanstack/react-query';
import { act, fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { ApiError } from '@/api';

import { LoadingScreen } from './loading-screen';
import { QueryView, type QueryState } from './query-view';
import { loadIconFont } from '@/test/harness';

beforeAll(loadIconFont);

function state(over: Partial<QueryState<string>>): QueryState<string> {
  return { isPending: false, isError: false, error: null, data: undefined, refetch: jest.fn(), ...over };
}

function show(q: QueryState<string>) {
  render(<QueryView q={q}>{(data) => <Text>{`data: ${data}`}</Text>}</QueryView>);
}

describe.each<[string, () => ReactElement]>([
  ['QueryView', () => <QueryView q={state({ isPending: true })}>{() => null}</QueryView>],
  ['LoadingScreen', () => <LoadingScreen />],
])('%s while loading', (_name, element) => {
  it('is one progress element named "Loading", with the drawn spinner hidden from assistive technology', () => {
    render(element());
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    // The spinner's own host element: a second, nameless progress bar unless it is hidden.
    const spinner = screen.UNSAFE_getByType(ActivityIndicator).children[0];
    expect(typeof spinner === 'string' || isHiddenFromAccessibility(spinner)).toBe(true);
  });
});

describe('QueryView', () => {
  it('shows a spinner announced as loading while pending', () => {
    show(state({ isPending: true }));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText(/data:/)).toBeNull();
  });

  it('says the device is offline, with nothing to tap, while the query waits for the network', () => {
    show(state({ isPending: true, fetchStatus: 'paused' }));
    expect(screen.getByText('You’re offline. This loads by itself once the network is back.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('draws the data', () => {
    show(state({ data: 'ok' }));
    expect(screen.getByText('data: ok')).toBeTruthy();
  });

  it.each([
    ['a plain error', new Error('offline')],
    ['an ApiError', new ApiError(500, 'http_error')],
  ])('offers "Try again" after %s, even with older data, and reloads on a tap', (_name, error) => {
    const refetch = jest.fn();
    show(state({ isError: true, error, data: 'old', refetch }));
    expect(screen.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.queryByText('data: old')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(refetch).toHaveBeenCalledTimes(1);
  });

  it('says "not available" without a retry for an operation that is not wired', () => {
    show(state({ isError: true, error: new ApiError(501, 'not_wired', 'week has no backend endpoint yet') }));
    expect(screen.getByText('Not available in the app yet. Use the web for now.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });
});

describe('LoadingScreen', () => {
  afterEach(() => act(() => onlineManager.setOnline(true)));

  it('says what it waits for while the device is offline, and stops saying it once it is back', () => {
    render(<LoadingScreen />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText('You’re offline. This loads by itself once the network is back.')).toBeTruthy();
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByTestId('loading-offline')).toBeNull();
  });
});

describe('QueryView with a last answer while offline', () => {
  afterEach(() => act(() => onlineManager.setOnline(true)));

  it('stamps the answer with its time while offline, and drops the stamp once back online', () => {
    const at = new Date(2026, 2, 13, 8, 5).getTime();
    show(state({ data: 'kept', dataUpdatedAt: at, fetchStatus: 'paused' }));
    expect(screen.queryByTestId('query-offline-stamp')).toBeNull();
    act(() => onlineManager.setOnline(false));
    expect(screen.getByText('data: kept')).toBeTruthy();
    expect(screen.getByText('Last updated 08:05')).toBeTruthy();
    expect(screen.getByText('You’re offline. This loads by itself once the network is back.')).toBeTruthy();
    act(() => onlineManager.setOnline(true));
    expect(screen.queryByTestId('query-offline-stamp')).toBeNull();
  });

  it('keeps what the data shows as it was when the network goes and comes back', () => {
    // A form under the view: its choices are not lost to a stamp that comes and goes above it.
    function Picked() {
      const [picked, setPicked] = useState(false);
      return (
        <Pressable testID="pick" onPress={() => setPicked(true)}>
          <Text>{picked ? 'picked' : 'not picked'}</Text>
        </Pressable>
      );
    }
    render(<QueryView q={state({ data: 'kept', dataUpdatedAt: 1 })}>{() => <Picked />}</QueryView>);
    fireEvent.press(screen.getByTestId('pick'));
    act(() => onlineManager.setOnline(false));
    expect(screen.getByTestId('query-offline-stamp')).toBeTruthy();
    expect(screen.getByText('picked')).toBeTruthy();
    act(() => onlineManager.setOnline(true));
    expect(screen.getByText('picked')).toBeTruthy();
  });
});
