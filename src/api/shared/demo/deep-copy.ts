// Copies plain data (records, lists, texts, numbers) so that no answer shares a reference with the client.

export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map((item) => deepCopy(item)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) out[key] = deepCopy(member);
    return out as T;
  }
  return value;
}
