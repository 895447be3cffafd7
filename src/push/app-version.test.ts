import * as Application from 'expo-application';

import { appVersion } from './app-version';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));

it('reports "0.0.0" for a build without a version', () => {
  expect(Application.nativeApplicationVersion).toBeNull();
  expect(appVersion()).toBe('0.0.0');
});
