// Which student and price the collect route is for: the ones its query parameters name.

/** The first non-blank value of a query parameter that may be missing or repeated, else the empty id. */
function given(value: string | string[] | undefined): string {
  const first = Array.isArray(value) ? value[0] : value;
  return typeof first === 'string' && first.trim() !== '' ? first : '';
}

/**
 * An id the route does not name stays empty, naming nobody: without a student the route asks who pays,
 * and without a price the checkout takes the default one.
 */
export function collectTarget(student?: string | string[], price?: string | string[]) {
  return { studentId: given(student), priceId: given(price) };
}
