// The app coming back to the front and links arriving while it runs: when the permission may have changed.
import { AppState, Linking } from 'react-native';

import type { Unsubscribe } from './service-types';

export function onIncomingLink(listener: () => void): Unsubscribe {
  const sub = Linking.addEventListener('url', () => listener());
  return () => sub.remove();
}

export function onReturnToApp(listener: () => void): Unsubscribe {
  const sub = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => sub.remove();
}
