/*
 * Checks how the phone's network state becomes online or offline reports, with expo-network
 * mocked, and how such reports reach the query library's onlineManager. Both parts capture a
 * listener and call it by hand in place of real network changes.
 */
import { onlineManager } from '@tanstack/react-query';
import * as Network from 'expo-network';

import { followNetwork } from './follow-network';
import { watchNetwork } from './network-state';

jest.mock('expo-network', () => ({
  addNetworkStateListener: jest.fn(),
  getNetworkStateAsync: jest.fn(),
}));

const addListener = Network.addNetworkStateListener as jest.Mock;
const getState = Network.getNetworkStateAsync as jest.Mock;

describe('the phone’s network state', () => {
  // Only isConnected: false reads as offline; a missing state or an unreachable internet still
  // counts as online.
  it.each([
    [{ isConnected: false, isInternetReachable: false }, false],
    [{ isConnected: true, isInternetReachable: false }, true],
    [{}, true],
    [{ isConnected: true, isInternetReachable: null }, true],
    [{ isConnected: true, isInternetReachable: true }, true],
  ])('reads %j at start as online: %s, then follows the changes', async (state, online) => {
    let changed: (event: object) => void = () => undefined;
    const remove = jest.fn();
    addListener.mockImplementation((listener) => {
      changed = listener;
      return { remove };
    });
    getState.mockResolvedValue(state);
    const heard: boolean[] = [];
    const stop = watchNetwork((value) => heard.push(value));
    // These two turns let the state read at start reach the listener before the change is sent;
    // otherwise the order in heard would be reversed.
    await Promise.resolve();
    await Promise.resolve();
    changed({ isConnected: !online, isInternetReachable: !online });
    stop();
    expect(heard).toEqual([online, !online]);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('followNetwork', () => {
  // onlineManager is one shared object, so an offline state left behind would carry over into
  // later tests.
  afterEach(() => onlineManager.setOnline(true));

  it('holds the queries back while the device is offline and lets them go when it is back', () => {
    let report: (online: boolean) => void = () => undefined;
    followNetwork(onlineManager, (listener) => {
      report = listener;
      return () => undefined;
    });
    const unsubscribe = onlineManager.subscribe(() => undefined);
    report(false);
    expect(onlineManager.isOnline()).toBe(false);
    report(true);
    expect(onlineManager.isOnline()).toBe(true);
    unsubscribe();
  });
});
