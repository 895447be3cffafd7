// A client for the time before the session knows which of its clients is the current one.
import type { Api, ApiKind, Locale } from '@/api';

export interface DeferredApi {
  /** Every operation waits for `choose` and then goes to the chosen client. */
  api: Api;
  /** The first choice counts; later ones change nothing. */
  choose: (client: Api) => void;
}

/**
 * Nothing is asked of a client that is not chosen. The language goes to every candidate at once, so
 * that a call waiting now is answered in the language its caller asked in. `kind` is what the client
 * reports meanwhile.
 */
export function deferredApi(kind: ApiKind, candidates: readonly Api[]): DeferredApi {
  let choose: (client: Api) => void = () => undefined;
  // Boxed: a client is never taken for a promise to follow.
  const chosen = new Promise<{ client: Api }>((resolve) => {
    choose = (client) => resolve({ client });
  });
  let locale: Locale = 'en';
  const own: Pick<Api, 'kind' | 'locale' | 'setLocale'> = {
    kind,
    get locale() {
      return locale;
    },
    setLocale(next) {
      locale = next;
      for (const candidate of candidates) candidate.setLocale(next);
    },
  };
  const api = new Proxy(own as Api, {
    get(target, name) {
      if (name in target) return Reflect.get(target, name);
      // Not a thenable, and nothing but the contract's operations.
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        chosen.then(({ client }) => Reflect.apply(Reflect.get(client, name), client, args));
    },
  });
  return { api, choose };
}
