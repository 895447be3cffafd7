// How a check-in code is written on screen, read out, and typed.

const NO_CODE = '––– –––';

/** The first three characters, a space and the rest; dashes when there is no code. */
export function splitCode(code: string | null | undefined): string {
  return code ? `${code.slice(0, 3)} ${code.slice(3)}` : NO_CODE;
}

/** Characters one by one, so that a screen reader reads digits rather than a number. */
export function spokenCode(code: string | null | undefined): string | undefined {
  return code ? code.split('').join(' ') : undefined;
}

/** Seconds until `expiresAt`, rounded up and never below 0; 0 without an expiry. */
export function secondsLeft(expiresAt: string | null | undefined, now: number): number {
  const at = expiresAt ? Date.parse(expiresAt) : NaN;
  if (Number.isNaN(at)) return 0;
  return Math.max(0, Math.ceil((at - now) / 1000));
}

/** What the code field keeps of typed text: its digits, at most six. */
export function typedCode(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}
