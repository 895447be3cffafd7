// The key-value entry "qv.push.token": the device push token last registered with the backend.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const PUSH_TOKEN_KEY = 'qv.push.token';

export interface PushTokenStore {
  get(): Promise<string | null>;
  set(token: string): Promise<void>;
  remove(): Promise<void>;
}

export const pushTokenStore: PushTokenStore = {
  async get() {
    const value = await AsyncStorage.getItem(PUSH_TOKEN_KEY);
    return value ? value : null;
  },
  set: (token) => AsyncStorage.setItem(PUSH_TOKEN_KEY, token),
  remove: () => AsyncStorage.removeItem(PUSH_TOKEN_KEY),
};
