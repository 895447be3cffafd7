// The demo's rotating check-in code and link, which follow the device's real clock minute by minute.
import type { CheckinCode } from '@/api/classes-and-checkin/types';

import { at } from '@/api/shared/demo/at';

export type CodeLetter = 'b' | 'g' | 'f';

// Two large primes; only their remainders matter, which keeps every product below 2^53.
const MULTIPLIER_MINUTE = 15_485_863;
const MULTIPLIER_LENGTH = 32_452_843;
const MILLION = 1_000_000;
/** Tail letters of the demo token: any 20 letters will do, the token's form is what counts. */
const TOKEN_FILLER = 'demoCheckinTokenFill';

const pad = (value: number, digits: number) => String(value).padStart(digits, '0');

/** The code, token, link and expiry of the real minute that `deviceMs` falls in. */
export function demoCode(letter: CodeLetter, id: string, deviceMs: number, linkOrigin: string): CheckinCode {
  const m = Math.floor(deviceMs / 60_000);
  // The id's length in characters (code points), so an id with an emoji counts it once.
  const length = [...id].length;
  const code =
    ((m % MILLION) * (MULTIPLIER_MINUTE % MILLION) + length * (MULTIPLIER_LENGTH % MILLION)) % MILLION;
  const uuid = `00000000-0000-4000-8000-${pad(m % 1_000_000_000_000, 12)}`;
  const token = `${letter}.${uuid}.${m}.${TOKEN_FILLER}${pad(m % 100, 2)}`;
  return {
    open: true,
    opensAt: at('04', '09:30'),
    closesAt: at('04', '10:30'),
    periodSeconds: 60,
    code: pad(code, 6),
    url: `${linkOrigin}/checkin?t=${encodeURIComponent(token)}`,
    expiresAt: new Date((m + 1) * 60_000).toISOString(),
  };
}
