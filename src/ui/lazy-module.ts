// Code fetched on its first use, so that the web's start-up does not download what its first screen never shows.
import { useEffect, useState } from 'react';

export type LazyModule<T> = {
  /** The module, fetched once; a failed fetch is tried again on the next call. */
  load: () => Promise<T>;
  /** The module if it has arrived. */
  current: () => T | undefined;
};

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () =>
      (loading ??= fetch().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      )),
    current: () => loaded,
  };
}

/** The module once it has arrived, undefined until then; a screen shown again later gets it at once. */
export function useLazyModule<T>(module: LazyModule<T>): T | undefined {
  const [value, setValue] = useState(module.current);
  useEffect(() => {
    if (value !== undefined) return;
    let shown = true;
    module.load().then(
      (arrived) => {
        if (shown) setValue(() => arrived);
      },
      // Left unloaded: the next showing tries again.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [module, value]);
  return value;
}
