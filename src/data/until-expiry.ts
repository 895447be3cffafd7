// Refetch delay for rotating check-in codes: shortly after the current code expires.
const AFTER_EXPIRY_MS = 250;
const MIN_MS = 1000;
const MAX_MS = 60000;
const WITHOUT_EXPIRY_MS = 30000;

/** `now` is the device time in milliseconds; rotating codes never follow the demo clock. */
export function untilExpiry(expiresAt: string | null | undefined, now: number = Date.now()): number {
  // An expiry that cannot be read is treated like none rather than polling in a tight loop.
  const at = expiresAt ? Date.parse(expiresAt) : NaN;
  if (Number.isNaN(at)) return WITHOUT_EXPIRY_MS;
  return Math.min(MAX_MS, Math.max(MIN_MS, at - now + AFTER_EXPIRY_MS));
}
