import { openPayload } from './open-payload';
import type { PushPayload } from '@/push/push-payload';

jest.mock('@/config/config', () => ({
  config: { webOrigin: 'https://app.q.test', marketplaceOrigin: 'https://market.q.test' },
}));

function open(payload: Partial<PushPayload>, markInboxRead = jest.fn(async () => undefined)) {
  const deps = { api: { markInboxRead }, refresh: jest.fn(), navigate: jest.fn(), openWeb: jest.fn() };
  openPayload({ title: 't', body: '', ...payload }, deps);
  return deps;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('openPayload', () => {
  it.each<[string, Partial<PushPayload>, { route?: string; web?: string }]>([
    ['a request target', { target: '/tutor/requests/r1' }, { route: '/tutor/requests/r1' }],
    [
      'a target with a route even beside a web page',
      { target: '/messages/t1', webUrl: 'https://app.q.test/m' },
      { route: '/messages/t1' },
    ],
    ['only a web page of ours', { webUrl: 'https://app.q.test/help' }, { web: 'https://app.q.test/help' }],
    ['a marketplace page', { webUrl: 'https://market.q.test/u/ann' }, { web: 'https://market.q.test/u/ann' }],
    ['a target without a screen', { target: '/org/o1/rooms' }, { web: 'https://app.q.test/org/o1/rooms' }],
    [
      'a web page of another site',
      { webUrl: 'https://evil.example/login' },
      { web: 'https://app.q.test/notifications' },
    ],
    [
      'a look-alike host',
      { webUrl: 'https://app.q.test.evil.example/' },
      { web: 'https://app.q.test/notifications' },
    ],
    [
      'a target without a screen beside a page of another site',
      { target: '/help', webUrl: 'https://evil.example/help' },
      { web: 'https://app.q.test/help' },
    ],
    ['a script address', { webUrl: 'javascript:alert(1)' }, { web: 'https://app.q.test/notifications' }],
    [
      'a target naming another site',
      { target: '//evil.example/x' },
      { web: 'https://app.q.test//evil.example/x' },
    ],
  ])('opens %s', (_, payload, expected) => {
    const deps = open(payload);
    if (expected.route) {
      expect(deps.navigate).toHaveBeenCalledWith(expected.route);
      expect(deps.openWeb).not.toHaveBeenCalled();
    } else {
      expect(deps.openWeb).toHaveBeenCalledWith(expected.web);
      expect(deps.navigate).not.toHaveBeenCalled();
    }
  });

  it('marks the inbox item read, refreshes when that ends, and goes nowhere without a target', async () => {
    const deps = open({ inboxId: 'n1' });
    expect(deps.api.markInboxRead).toHaveBeenCalledWith('n1');
    expect(deps.navigate).not.toHaveBeenCalled();
    expect(deps.openWeb).not.toHaveBeenCalled();
    await settle();
    expect(deps.refresh).toHaveBeenCalledTimes(1);
  });

  it('refreshes and still navigates when marking read fails', async () => {
    const deps = open(
      { inboxId: 'n1', target: '/tutor/today' },
      jest.fn(async () => Promise.reject(new Error('offline'))),
    );
    expect(deps.navigate).toHaveBeenCalledWith('/tutor/today');
    await settle();
    expect(deps.refresh).toHaveBeenCalledTimes(1);
  });

  it('survives a client that throws at once', async () => {
    const deps = open(
      { inboxId: 'n1' },
      jest.fn(() => {
        throw new Error('boom');
      }),
    );
    await settle();
    expect(deps.refresh).toHaveBeenCalledTimes(1);
  });
});
