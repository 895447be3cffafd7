import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Api } from '@/api/contract';

import { PUSH_TOKEN_KEY } from './push-token-store';
import { devicePlatform, fcmToken, registerPushDevice, unregisterPushDevice } from './registration';
import { devicePushToken } from './service';

jest.mock('./app-version', () => ({ appVersion: () => '1.2.3' }));
jest.mock('./service', () => ({ devicePushToken: jest.fn() }));
const mockedToken = jest.mocked(devicePushToken);

type DeviceCalls = Pick<Api, 'kind' | 'registerDevice' | 'unregisterDevice'>;

function client(kind: Api['kind'], overrides: Partial<DeviceCalls> = {}) {
  const api = {
    kind,
    registerDevice: jest.fn(async () => ({ id: 'd1' })),
    unregisterDevice: jest.fn(async () => undefined),
    ...overrides,
  };
  return api as typeof api & Api;
}

const stored = () => AsyncStorage.getItem(PUSH_TOKEN_KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('registerPushDevice', () => {
  it.each([
    ['push is switched off', 'http', false],
    ['the client is the demo client', 'mock', true],
  ] as const)('answers "disabled" without a call when %s', async (_, kind, enabled) => {
    const api = client(kind);
    const source = jest.fn(async () => 'fcm1');
    await expect(registerPushDevice(api, 'en', source, enabled)).resolves.toBe('disabled');
    expect(source).not.toHaveBeenCalled();
    expect(api.registerDevice).not.toHaveBeenCalled();
  });

  it.each([[null], [undefined], ['']])(
    'answers "no_token" and stores nothing for the token %p',
    async (token) => {
      const api = client('http');
      await expect(registerPushDevice(api, 'en', async () => token, true)).resolves.toBe('no_token');
      expect(api.registerDevice).not.toHaveBeenCalled();
      expect(await stored()).toBeNull();
    },
  );

  it('registers the token and stores it only after the backend took it', async () => {
    let storedDuringCall: string | null = 'unread';
    const api = client('http', {
      registerDevice: jest.fn(async () => {
        storedDuringCall = await stored();
        return { id: 'd1' };
      }),
    });
    await expect(registerPushDevice(api, 'zh', async () => 'fcm1', true)).resolves.toBe('registered');
    expect(api.registerDevice).toHaveBeenCalledWith('fcm1', '1.2.3', 'zh', 'android');
    expect(storedDuringCall).toBeNull();
    expect(await stored()).toBe('fcm1');
  });

  it('lets a failed registration reach the caller and keeps the stored token', async () => {
    await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'old');
    const api = client('http', { registerDevice: jest.fn(async () => Promise.reject(new Error('offline'))) });
    await expect(registerPushDevice(api, 'en', async () => 'fcm2', true)).rejects.toThrow('offline');
    expect(await stored()).toBe('old');
  });
});

describe('unregisterPushDevice', () => {
  it('makes no call when no token is stored', async () => {
    const api = client('http');
    await expect(unregisterPushDevice(api)).resolves.toBe(false);
    expect(api.unregisterDevice).not.toHaveBeenCalled();
  });

  it('forgets the token without a call for the demo client', async () => {
    await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'fcm1');
    const api = client('mock');
    await expect(unregisterPushDevice(api)).resolves.toBe(false);
    expect(api.unregisterDevice).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it.each([
    ['confirmed', async () => undefined, true],
    ['refused', async () => Promise.reject(new Error('500')), false],
  ])('deletes the entry before the backend call, which is %s', async (_, unregister, expected) => {
    await AsyncStorage.setItem(PUSH_TOKEN_KEY, 'fcm1');
    let storedDuringCall: string | null = 'unread';
    const api = client('http', {
      unregisterDevice: jest.fn(async (token: string) => {
        storedDuringCall = await stored();
        expect(token).toBe('fcm1');
        return unregister();
      }),
    });
    await expect(unregisterPushDevice(api)).resolves.toBe(expected);
    expect(storedDuringCall).toBeNull();
    expect(await stored()).toBeNull();
  });
});

describe('device facts', () => {
  it('names the platform "android"', () => {
    expect(devicePlatform()).toBe('android');
  });

  it.each([
    ['a text token', async () => 'fcm-abc', 'fcm-abc'],
    ['no answer', async () => undefined, null],
    ['a token that is not text', async () => 12345, null],
    ['a failure', async () => Promise.reject(new Error('no Firebase')), null],
  ])('reads %s from the push service', async (_, answer, expected) => {
    mockedToken.mockImplementationOnce(answer);
    await expect(fcmToken()).resolves.toBe(expected);
  });
});
