import type { Api } from '@/api';
import { MockApi } from '@/api/mock-api';

import { lazyApi } from './lazy-api';

describe('lazyApi', () => {
  const lazyDemo = () => {
    const load = jest.fn(async (): Promise<Api> => new MockApi());
    return { client: lazyApi('mock', load), load };
  };

  it('loads nothing until the first call, then once for every call', async () => {
    const { client, load } = lazyDemo();
    expect(client.kind).toBe('mock');
    expect(client.locale).toBe('en');
    expect(load).not.toHaveBeenCalled();
    const [me, again] = await Promise.all([client.me(), client.me()]);
    expect(me.roles[0]).toEqual({ kind: 'teacher' });
    expect(again).toEqual(me);
    await client.wallet();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers in the language set before the load, and follows later changes', async () => {
    const { client } = lazyDemo();
    client.setLocale('zh');
    expect(client.locale).toBe('zh');
    expect((await client.me()).locale).toBe('zh');
    client.setLocale('en');
    expect(client.locale).toBe('en');
    expect((await client.me()).locale).toBe('en');
  });

  it('passes failures of the client on', async () => {
    const { client } = lazyDemo();
    await expect(client.request('no-such-request')).rejects.toMatchObject({ status: 404 });
  });

  it('is not taken for a promise', async () => {
    const { client } = lazyDemo();
    await expect(Promise.resolve(client)).resolves.toBe(client);
  });
});
