import * as fc from 'fast-check';

import { pushPayload, type PushPayload } from './push-payload';

describe('pushPayload', () => {
  it.each<[string, unknown, PushPayload]>([
    [
      'a full notification',
      {
        title: 'Ann asked to move a lesson',
        body: 'Fri 18:30',
        data: {
          inbox_id: 'n1',
          type: 'cancel_request',
          target: '/tutor/requests/r1',
          web_url: 'https://q.test/x',
        },
      },
      {
        title: 'Ann asked to move a lesson',
        body: 'Fri 18:30',
        inboxId: 'n1',
        type: 'cancel_request',
        target: '/tutor/requests/r1',
        webUrl: 'https://q.test/x',
      },
    ],
    [
      'an empty inbox id beside a target',
      { title: 'Hi', data: { inbox_id: '', target: '/messages/t1' } },
      { title: 'Hi', body: '', target: '/messages/t1' },
    ],
    ['no title', { body: 'b' }, { title: '', body: 'b' }],
    [
      'fields of other types',
      { title: 7, body: null, data: { inbox_id: 42, target: ['/x'], web_url: {}, type: true } },
      { title: '', body: '' },
    ],
    ['data that is a text', { title: 't', data: 'inbox_id=n1' }, { title: 't', body: '' }],
    ['data that is a list', { title: 't', data: ['n1'] }, { title: 't', body: '' }],
    ['nothing at all', null, { title: '', body: '' }],
    ['not a record', 'hello', { title: '', body: '' }],
  ])('reads %s', (_, content, expected) => {
    expect(pushPayload(content as never)).toEqual(expected);
  });

  it('never throws and gives only texts of at least one character', () => {
    const value = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.boolean(),
      fc.constant(null),
      fc.constant(undefined),
    );
    const data = fc.oneof(
      fc.record({ inbox_id: value, type: value, target: value, web_url: value }, { requiredKeys: [] }),
      fc.anything(),
    );
    const content = fc.oneof(
      fc.record({ title: value, body: value, data }, { requiredKeys: [] }),
      fc.anything(),
    );
    fc.assert(
      fc.property(content, (c) => {
        const p = pushPayload(c as never);
        expect(typeof p.title).toBe('string');
        expect(typeof p.body).toBe('string');
        for (const field of ['inboxId', 'type', 'target', 'webUrl'] as const) {
          if (field in p) expect(typeof p[field] === 'string' && p[field] !== '').toBe(true);
        }
        expect(
          Object.keys(p).every((k) => ['title', 'body', 'inboxId', 'type', 'target', 'webUrl'].includes(k)),
        ).toBe(true);
      }),
    );
  });
});
