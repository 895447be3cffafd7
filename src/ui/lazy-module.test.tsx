import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyModule, useLazyModule, type LazyModule } from './lazy-module';

type Greeting = { hello: string };

function Shows({ module }: { module: LazyModule<Greeting> }) {
  const loaded = useLazyModule(module);
  return <Text>{loaded ? loaded.hello : 'waiting'}</Text>;
}

/** A fetch that fails the first time, as when the network drops, and succeeds after. */
const failingOnce = () =>
  jest
    .fn<Promise<Greeting>, []>()
    .mockRejectedValueOnce(new Error('offline'))
    .mockResolvedValue({ hello: 'hi' });

describe('lazyModule', () => {
  it('fetches nothing until asked, then once however often it is asked', async () => {
    const fetch = jest.fn(async () => ({ hello: 'hi' }));
    const module = lazyModule(fetch);
    expect(fetch).not.toHaveBeenCalled();
    expect(module.current()).toBeUndefined();
    const [a, b] = await Promise.all([module.load(), module.load()]);
    expect(a).toBe(b);
    expect(module.current()).toBe(a);
    await module.load();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch', async () => {
    const fetch = failingOnce();
    const module = lazyModule(fetch);
    await expect(module.load()).rejects.toThrow('offline');
    expect(module.current()).toBeUndefined();
    await expect(module.load()).resolves.toEqual({ hello: 'hi' });
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe('useLazyModule', () => {
  it('draws without the module, then with it once it arrives', async () => {
    let arrive: (m: Greeting) => void = () => {};
    const module = lazyModule(() => new Promise<Greeting>((resolve) => (arrive = resolve)));
    render(<Shows module={module} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    await act(async () => arrive({ hello: 'hi' }));
    expect(screen.getByText('hi')).toBeTruthy();
  });

  it('gives a module that has already arrived on the first draw', async () => {
    const module = lazyModule(async () => ({ hello: 'hi' }));
    await module.load();
    render(<Shows module={module} />);
    expect(screen.getByText('hi')).toBeTruthy();
  });

  it('keeps waiting when the fetch fails, and a later showing tries again', async () => {
    const fetch = failingOnce();
    const module = lazyModule(fetch);
    const first = render(<Shows module={module} />);
    await act(async () => {});
    expect(screen.getByText('waiting')).toBeTruthy();
    first.unmount();
    render(<Shows module={module} />);
    expect(await screen.findByText('hi')).toBeTruthy();
  });
});
