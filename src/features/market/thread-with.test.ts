import type { Thread } from '@/api';

import { profile } from './fixtures';
import { threadWith } from './thread-with';

const thread = (id: string, withId: string, name: string): Thread => ({
  id,
  with: { id: withId, name, colour: 0 },
  context: '',
  last: '',
  updatedAt: '2026-12-03T19:00:00+08:00',
  unread: 0,
});

describe('threadWith', () => {
  const mei = profile({ name: 'Mei Tan', userId: 'u_mei' });
  it.each([
    ['the account id', [thread('t1', 'x', 'Other'), thread('t2', 'u_mei', 'Someone')], 't2'],
    ['the name when no id matches', [thread('t1', 'p_mei', ' Mei Tan ')], 't1'],
    ['the id before the name', [thread('t1', 'p_x', 'Mei Tan'), thread('t2', 'u_mei', 'M.')], 't2'],
    ['no thread with the teacher', [thread('t1', 'u_ken', 'Ken Ong')], null],
    ['no threads', [], null],
  ])('finds by %s', (_, threads, id) => {
    expect(threadWith(threads, mei)?.id ?? null).toBe(id);
  });

  it('never matches on an empty name', () => {
    expect(threadWith([thread('t1', 'x', '')], profile({ name: '', userId: 'u_mei' }))).toBeNull();
  });
});
