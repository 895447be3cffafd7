// Which student and price the collect route is for: its query parameters, or the defaults.

/** The demo's fourth student and its 10-lesson pack, which the route falls back to. */
export const DEFAULT_STUDENT_ID = 's_daniel';
export const DEFAULT_PRICE_ID = 'p_pack10';

/** The first non-blank value of a query parameter that may be missing or repeated. */
function given(value: string | string[] | undefined): string | undefined {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first.trim() !== '' ? first : undefined;
}

export function collectTarget(student?: string | string[], price?: string | string[]) {
  return { studentId: given(student) ?? DEFAULT_STUDENT_ID, priceId: given(price) ?? DEFAULT_PRICE_ID };
}
