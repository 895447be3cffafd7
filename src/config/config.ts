// The app's one configuration record, worked out once from the manifest's build values, and its clock.
import { readBuildValues } from './build-values';
import { pageOrigin } from './config-origin';
import { DEPLOYMENT_DEFAULTS, type Deployment } from './deployment';

export type ApiMode = 'http' | 'mock';

export interface OAuthConfig {
  readonly clientId: string;
  readonly scopes: readonly string[];
  readonly redirectUri: string;
  readonly authorizationEndpoint: string;
  readonly tokenEndpoint: string;
  readonly revocationEndpoint: string;
}

export interface Config {
  readonly apiMode: ApiMode;
  /** REST prefix, without trailing "/". */
  readonly apiBaseUrl: string;
  /** Origin of the service's web pages. */
  readonly webOrigin: string;
  readonly marketplaceOrigin: string;
  /** Host of the marketplace, shown without scheme in addresses. */
  readonly marketplaceHost: string;
  /** The product's public web domain, shown without scheme in addresses. */
  readonly webDomain: string;
  /** The app's own URI scheme. */
  readonly scheme: string;
  readonly oauth: OAuthConfig;
  readonly pushEnabled: boolean;
  readonly iosPush: boolean;
  readonly badgePollMs: number;
  /** The instant at which the demo clock stands. */
  readonly mockNow: string;
}

export const OAUTH_CLIENT_ID = 'vrwglvdw-rtystvi';
export const OAUTH_SCOPES: readonly string[] = ['app'];
export const BADGE_POLL_MS = 60000;
export const MOCK_NOW = '2026-12-04T09:35:00+08:00';
const API_PATH = '/api/v1';

type Extra = Record<string, unknown>;

function isRecord(value: unknown): value is Extra {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 ? value : null;
}

function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

function deploymentOf(extra: Extra): Deployment {
  const given = isRecord(extra.deployment) ? extra.deployment : {};
  const out = { ...DEPLOYMENT_DEFAULTS };
  for (const key of Object.keys(out) as (keyof Deployment)[]) {
    const value = nonEmptyText(given[key]);
    if (value !== null) out[key] = value;
  }
  return out;
}

/**
 * Where the authorization page sends the browser back to. A device uses the app's own scheme; a
 * browser cannot open a custom scheme, so there the app's own page origin serves "/oauth".
 */
export function redirectUriFor(scheme: string, origin: string | null): string {
  return origin ? `${origin}/oauth` : `${scheme}:/oauth`;
}

/** The configuration for the given manifest extras and page origin (null on a device). */
export function configFrom(extra: unknown, origin: string | null = null): Config {
  const values: Extra = isRecord(extra) ? extra : {};
  const deployment = deploymentOf(values);
  const defaultBase = `https://${deployment.apiHost}${API_PATH}`;
  // A base of slashes only would leave no address at all.
  const apiBaseUrl = (nonEmptyText(values.apiBase) ?? defaultBase).replace(/\/+$/, '') || defaultBase;
  const webOrigin = apiBaseUrl.endsWith(API_PATH) ? apiBaseUrl.slice(0, -API_PATH.length) : apiBaseUrl;
  return Object.freeze({
    apiMode: values.apiMode === 'mock' ? 'mock' : 'http',
    apiBaseUrl,
    webOrigin,
    marketplaceOrigin: `https://${deployment.marketplaceHost}`,
    marketplaceHost: deployment.marketplaceHost,
    webDomain: deployment.webDomain,
    scheme: deployment.scheme,
    oauth: Object.freeze({
      clientId: OAUTH_CLIENT_ID,
      scopes: OAUTH_SCOPES,
      redirectUri: redirectUriFor(deployment.scheme, origin),
      authorizationEndpoint: `${webOrigin}/oauth/authorize`,
      tokenEndpoint: `${apiBaseUrl}/oauth/token`,
      revocationEndpoint: `${apiBaseUrl}/oauth/revoke`,
    }),
    pushEnabled: values.pushEnabled === undefined ? true : isTrue(values.pushEnabled),
    iosPush: isTrue(values.iosPush),
    badgePollMs: BADGE_POLL_MS,
    mockNow: MOCK_NOW,
  } satisfies Config);
}

export const config: Config = configFrom(readBuildValues(), pageOrigin());

let demoClock = config.apiMode === 'mock';

/** The demo instant while the demo clock is on, else the device time. */
export function now(): Date {
  return demoClock ? new Date(config.mockNow) : new Date();
}

export function setDemoClock(on: boolean): void {
  demoClock = on;
}

export function demoClockOn(): boolean {
  return demoClock;
}
