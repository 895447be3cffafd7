export type Deployment = {
  /** Host of the production REST interface; its base URL is https://{apiHost}/api/v1. */
  apiHost: string;
  /** Host of the public marketplace. */
  marketplaceHost: string;
  /** Public web domain shown in shareable addresses. */
  webDomain: string;
  /** The app's own URI scheme (reverse-domain). */
  scheme: string;
  /** Android application id. */
  androidPackage: string;
};

export const DEPLOYMENT_DEFAULTS: Readonly<Deployment>;
export const DEPLOYMENT_ENV: Readonly<Record<keyof Deployment, string>>;
/** The settings, each taken from its environment variable when that is set and non-empty. */
export function deploymentFrom(env: Record<string, string | undefined>): Deployment;
