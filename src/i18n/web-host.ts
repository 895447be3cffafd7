// The host of the service's web origin, which the sign-in note names.
import { config } from '@/config/config';

/** The host (with port, without any user info) of an origin such as "https://example.com:8443". */
export function hostOf(origin: string): string {
  const match = /^[a-z][a-z\d+.-]*:\/\/([^/?#]*)/i.exec(origin);
  if (!match) return origin;
  // Credentials in a configured address must never reach the screen.
  return match[1].replace(/^.*@/, '');
}

export const webHost = hostOf(config.webOrigin);
