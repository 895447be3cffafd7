// App manifest. Build values come from the environment at build time; an unset variable is left
// out so that the app's own defaults apply.
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { deploymentFrom } from './src/config/deployment.js';

const BUILD_VALUES = {
  apiMode: 'QV_API_MODE',
  apiBase: 'QV_API_BASE',
  pushEnabled: 'QV_PUSH_ENABLED',
  iosPush: 'QV_IOS_PUSH',
  // Browser-test builds only: the push test hook of the web app.
  testHooks: 'QV_TEST_HOOKS',
} as const;

/** The extra build values: one entry per variable that is set. */
export function buildValues(env: Record<string, string | undefined>): Record<string, string> {
  const extra: Record<string, string> = {};
  for (const [name, variable] of Object.entries(BUILD_VALUES)) {
    const value = env[variable];
    if (value !== undefined) extra[name] = value;
  }
  return extra;
}

/** Host of the web origin that app links come from: the API base's host, else the production host. */
export function linkHost(env: Record<string, string | undefined>): string {
  const fallback = deploymentFrom(env).apiHost;
  try {
    return env.QV_API_BASE ? new URL(env.QV_API_BASE).hostname || fallback : fallback;
  } catch {
    return fallback;
  }
}

const NAVY = '#1B365D';
const LINK_PATHS = ['/checkin', '/u/', '/c/', '/p/', '/demo'];

export default ({ config }: ConfigContext): ExpoConfig => {
  const env = process.env;
  const deployment = deploymentFrom(env);
  const host = linkHost(env);
  return {
    ...config,
    name: 'Quenvale',
    slug: 'quenvale',
    version: '1.0.0',
    orientation: 'portrait',
    scheme: deployment.scheme,
    userInterfaceStyle: 'automatic',
    android: {
      package: deployment.androidPackage,
      // The Firebase project of the push service belongs to the build, never to the repository.
      ...(env.QV_GOOGLE_SERVICES_FILE ? { googleServicesFile: env.QV_GOOGLE_SERVICES_FILE } : {}),
      permissions: ['android.permission.CAMERA', 'android.permission.POST_NOTIFICATIONS'],
      // expo-calendar's plugin is applied on its own and asks for calendar access; "Add to calendar" only opens
      // the system's new-event screen, which needs none.
      blockedPermissions: ['android.permission.READ_CALENDAR', 'android.permission.WRITE_CALENDAR'],
      intentFilters: [
        {
          action: 'VIEW',
          autoVerify: true,
          category: ['BROWSABLE', 'DEFAULT'],
          data: LINK_PATHS.map((pathPrefix) => ({ scheme: 'https', host, pathPrefix })),
        },
      ],
    },
    web: { output: 'single', bundler: 'metro' },
    plugins: [
      'expo-router',
      'expo-secure-store',
      'expo-font',
      'expo-localization',
      'expo-web-browser',
      ['expo-notifications', { color: NAVY }],
      [
        'expo-camera',
        {
          cameraPermission: 'Quenvale uses the camera to scan check-in codes.',
          recordAudioAndroid: false,
        },
      ],
    ],
    experiments: { typedRoutes: true },
    extra: {
      ...buildValues(env),
      deployment,
    },
  };
};
