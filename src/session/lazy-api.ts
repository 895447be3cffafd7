// A client whose code loads on its first call, so that a start-up that never uses it does not pay
// for it.
import type { Api, ApiKind, Locale } from '@/api';

/**
 * A stand-in for the client that `load` gives. Every operation of the contract returns a promise,
 * so each one waits for the load and then delegates; the language set before the load is handed on.
 */
export function lazyApi(kind: ApiKind, load: () => Promise<Api>): Api {
  let locale: Locale = 'en';
  let loaded: Promise<Api> | undefined;
  const client = () =>
    (loaded ??= load().then((api) => {
      api.setLocale(locale);
      return api;
    }));
  const own: Pick<Api, 'kind' | 'locale' | 'setLocale'> = {
    kind,
    get locale() {
      return locale;
    },
    setLocale(next) {
      locale = next;
      // Chained on the load, so that it reaches the client before any call made after it.
      void loaded?.then((api) => api.setLocale(next));
    },
  };
  return new Proxy(own as Api, {
    get(target, name) {
      if (name in target) return Reflect.get(target, name);
      // Not a thenable, and nothing but the contract's operations.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) => client().then((api) => Reflect.apply(Reflect.get(api, name), api, args));
    },
  });
}
