// Tells a broken success reply from a real one, so it fails instead of showing made-up defaults.

/** A success reply that cannot be the reply of its endpoint; like a body that is not JSON, not an ApiError. */
export class UnreadableReplyError extends Error {
  constructor(what: string) {
    super(`unreadable reply: ${what}`);
    this.name = 'UnreadableReplyError';
  }
}

/** Members that are always text (names, titles, times) wherever they stand in a reply. */
const TEXT_MEMBERS = [
  'name',
  'display_name',
  'title',
  'handle',
  'slug',
  'body',
  'label',
  'payee_name',
  'key',
  'code',
  'date',
  'start',
  'end',
  'created_at',
  'opens_at',
  'closes_at',
  'last_message_at',
  'paid_claimed_at',
  'valid_until',
];

const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

function check(value: unknown, inList: boolean, path: string): void {
  if (Array.isArray(value)) {
    value.forEach((item, i) => check(item, true, `${path}[${i}]`));
    return;
  }
  if (!isObject(value)) return;
  const members = Object.keys(value);
  // Real records always carry something; an empty one is what is left when a reply lost its fields.
  if (inList && members.length === 0) throw new UnreadableReplyError(`empty record at ${path}`);
  for (const name of members) {
    const v = value[name];
    if (TEXT_MEMBERS.includes(name) && v !== null && v !== undefined && typeof v !== 'string') {
      throw new UnreadableReplyError(`${path}.${name} is not text`);
    }
    check(v, false, `${path}.${name}`);
  }
}

/**
 * Throws unless the parsed reply of a read could be real: not an empty object, no empty record in
 * a list, and every name, title or time that it holds a text. Members that are absent still take
 * their defaults in the mappers.
 */
export function checkReadable(reply: unknown): void {
  if (isObject(reply) && Object.keys(reply).length === 0) throw new UnreadableReplyError('empty reply');
  check(reply, false, 'reply');
}
