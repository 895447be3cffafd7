// Which web addresses a notification may open: pages of the service itself, never another site.
import { config } from '@/config/config';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The address when it lies on the service's web or marketplace origin; else the web origin. */
export function ownWebAddress(url: string): string {
  const origin = originOf(url);
  const ours = [originOf(config.webOrigin), originOf(config.marketplaceOrigin)];
  return origin !== null && origin !== 'null' && ours.includes(origin) ? url : config.webOrigin;
}
