// The web origin of the default API base, which demo check-in links use whatever base the build sets.
import { readBuildValues } from '@/config/build-values';
import { configFrom } from '@/config/config';

function deploymentOnly(extra: unknown): Record<string, unknown> {
  return typeof extra === 'object' && extra !== null
    ? { deployment: (extra as Record<string, unknown>).deployment }
    : {};
}

export const DEMO_LINK_ORIGIN: string = configFrom(deploymentOnly(readBuildValues())).webOrigin;
