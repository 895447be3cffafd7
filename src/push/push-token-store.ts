// The key-value entry "qv.push.token": the device push token last registered with the backend.
import { keyValueStore } from '@/config/key-value-store';

export const PUSH_TOKEN_KEY = 'qv.push.token';

export interface PushTokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

export const pushTokenStore: PushTokenStore = {
  async get() {
    const value = (await keyValueStore.getMany([PUSH_TOKEN_KEY]))[PUSH_TOKEN_KEY];
    return value ? value : null;
  },
  set: (token) => keyValueStore.set(PUSH_TOKEN_KEY, token),
  remove: () => keyValueStore.remove(PUSH_TOKEN_KEY),
};
