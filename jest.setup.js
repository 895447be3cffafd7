// Stand-ins for native modules that have no implementation under jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// jest-expo's native mocks were taken from iOS: expo-notifications' Android-only modules are missing, and
// its import fails as Android without them. Stand-ins that answer as a device with nothing set up yet.
const none = async () => null;
Object.assign(globalThis.expo.modules, {
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: none,
    setNotificationChannelAsync: none,
    deleteNotificationChannelAsync: none,
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: none,
    setNotificationChannelGroupAsync: none,
    deleteNotificationChannelGroupAsync: none,
  },
  ExpoTopicSubscriptionModule: { subscribeToTopicAsync: none, unsubscribeFromTopicAsync: none },
  NotificationsServerRegistrationModule: {
    getInstallationIdAsync: async () => 'jest-installation',
    getRegistrationInfoAsync: none,
    setRegistrationInfoAsync: none,
  },
});

// The app runs as a development build, never in Expo Go; but jest-expo's native mocks include Expo Go's
// module, so libraries that ask would think they run there (expo-notifications then refuses push on Android).
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// Property tests explore new inputs on every local run; in CI they replay one fixed seed so that a run
// can be repeated exactly. A failure prints its seed and counterexample: add that case to the test's table.
if (process.env.CI) require('fast-check').configureGlobal({ seed: 20261223 });
