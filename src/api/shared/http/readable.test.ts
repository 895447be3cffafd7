import { UnreadableReplyError, checkReadable } from './readable';

describe('checkReadable', () => {
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['an empty record in a list', [{ id: 'a' }, {}]],
    ['an empty record in a nested list', { items: [{}] }],
    ['a name that is a number', [{ id: 'b1', student: { name: 12345 } }]],
    ['a time that is a number', { date: '2026-12-04', teacher: { lessons: [{ id: 'b1', start: 12345 }] } }],
    ['a title that is an object', { id: 'p1', title: {} }],
  ])('refuses %s', (_, reply) => {
    expect(() => checkReadable(reply)).toThrow(UnreadableReplyError);
  });

  it.each<[string, unknown]>([
    ['an empty list', []],
    ['nothing (a 204)', undefined],
    ['absent and null members, left to their defaults', { user: { id: 1, name: null } }],
    ['an empty object that is a member, not a record', { id: 't1', profile: {}, messages: [] }],
    ['a real record', [{ id: 'b1', start: '2026-12-04T10:00:00+08:00', student: { name: 'Mei' } }]],
  ])('accepts %s', (_, reply) => {
    expect(() => checkReadable(reply)).not.toThrow();
  });
});
