import { mapInboxItem, mapInboxPage, mapMessage, mapThread, mapThreadDetail } from './messages-wire';

describe('mapThread', () => {
  it.each([
    [
      'written to a profile',
      { id: 't1', side: 'user', profile: { id: 'p1', display_name: 'Mei Piano' }, person: { name: 'Me' } },
      { with: { id: 'p1', name: 'Mei Piano' }, context: '' },
    ],
    [
      'written to a profile, about what it offers',
      {
        id: 't1',
        side: 'user',
        profile: { id: 'p1', display_name: 'Mei Piano', headline: 'Piano, grades 1 to 8' },
      },
      { with: { id: 'p1', name: 'Mei Piano' }, context: 'Piano, grades 1 to 8' },
    ],
    // The profile written to is the account's own: its name is the account's, not a context.
    [
      'received on the account’s profile',
      {
        id: 't2',
        side: 'profile',
        profile: { id: 'p1', display_name: 'Mei Piano' },
        person: { name: 'Ravi' },
      },
      { with: { id: 't2', name: 'Ravi' }, context: '' },
    ],
    [
      'received on the account’s profile, about what it offers',
      {
        id: 't2',
        side: 'profile',
        profile: { id: 'p1', display_name: 'Mei Piano', headline: 'Piano, grades 1 to 8' },
        person: { name: 'Ravi' },
      },
      { with: { id: 't2', name: 'Ravi' }, context: 'Piano, grades 1 to 8' },
    ],
    ['without names', { id: 't3', side: 'user' }, { with: { id: 't3', name: '—' }, context: '' }],
  ])('%s', (_, item, expected) => {
    expect(mapThread(item)).toMatchObject(expected);
  });

  it.each([
    [{ last_message: { body: 'Hi', removed: true } }, ''],
    [{ last_message: { body: 'Hi' } }, 'Hi'],
    [{}, ''],
  ])('last of %j is %p', (change, last) => {
    expect(mapThread({ id: 't', ...change }).last).toBe(last);
  });

  it('dates the thread by its last message, else its creation', () => {
    expect(mapThread({ id: 't', last_message_at: 'a', created_at: 'b' }).updatedAt).toBe('a');
    expect(mapThread({ id: 't', created_at: 'b' })).toMatchObject({ updatedAt: 'b', unread: 0 });
  });
});

describe('messages', () => {
  it.each([
    [
      { id: 1, mine: true, body: 'Hi', created_at: 't' },
      { id: '1', mine: true, text: 'Hi', at: 't' },
    ],
    [
      { id: 2, by_me: true, body: 'Hi' },
      { id: '2', mine: true, text: 'Hi', at: '' },
    ],
    [
      { id: 3, body: 'gone', removed: true },
      { id: '3', mine: false, text: '', at: '' },
    ],
  ])('%j', (item, expected) => {
    expect(mapMessage(item)).toEqual(expected);
  });

  it('maps a thread with its messages', () => {
    const detail = mapThreadDetail({
      id: 't1',
      messages: [
        { id: 'm1', body: 'a' },
        { id: 'm2', body: 'b' },
      ],
    });
    expect(detail.thread.id).toBe('t1');
    expect(detail.messages.map((m) => m.id)).toEqual(['m1', 'm2']);
  });

  it.each([
    ['a cursor of older messages', { older_cursor: 'c1' }, 'c1'],
    ['none: the start of the thread', { older_cursor: null }, null],
    ['an empty one is none', { older_cursor: '' }, null],
    ['a backend that does not page: all of it, from the start', {}, null],
  ])('reads %s', (_case, extra, older) => {
    expect(mapThreadDetail({ id: 't1', messages: [], ...extra }).older).toBe(older);
  });
});

describe('mapInboxItem', () => {
  it.each([
    ['cancel_request', undefined, 'cancel_request', 'review'],
    ['payment_claimed', undefined, 'payment_claimed', 'confirm'],
    ['open_lesson', 'available', 'open_lesson', 'claim'],
    ['open_lesson', 'taken', 'open_lesson', null],
    ['group_lessons', 'offer', 'group_lessons', 'review'],
    ['cancel_decision', undefined, 'cancel_decision', null],
    ['ticket_reply', undefined, 'lesson_scheduled_by_org', null],
    [undefined, undefined, 'lesson_scheduled_by_org', null],
  ])('type %p with event %p reads as %p with action %p', (type, event, expectedType, action) => {
    expect(mapInboxItem({ id: 'n1', type, event })).toMatchObject({ type: expectedType, action });
  });

  it('fills defaults and reads the read state', () => {
    expect(mapInboxItem({ id: 5, title: 'T', created_at: 'c', read_at: '2026-12-01' })).toEqual({
      id: '5',
      type: 'lesson_scheduled_by_org',
      title: 'T',
      body: '',
      at: 'c',
      read: true,
      target: '/',
      webUrl: null,
      action: null,
    });
    expect(mapInboxItem({ id: 5, read: false, read_at: 'x' }).read).toBe(false);
    expect(mapInboxItem({ id: 5 }).read).toBe(false);
  });

  it('maps a page with its cursor', () => {
    expect(mapInboxPage({ items: [{ id: 'a' }], next_cursor: 'c2' })).toMatchObject({
      next: 'c2',
      items: [{ id: 'a' }],
    });
    expect(mapInboxPage({})).toEqual({ items: [], next: null });
  });
});
