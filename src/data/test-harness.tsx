// Stand-ins for the hook tests: a recording Api client and a session with a chosen role and language.
import { notifyManager, QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { ApiProvider, type Api, type Locale, type Role } from '@/api';
import { SessionContext, type Session } from '@/session/session-context';

// Cache notifications are delivered at once instead of on a later timer, so they land inside act().
notifyManager.setScheduler((notify) => notify());

export interface ApiCall {
  op: string;
  args: unknown[];
  /** The client's language when the call was made. */
  locale: Locale;
}

type Answers = {
  [K in keyof Api]?: Api[K] extends (...args: infer A) => infer R ? (...args: A) => R : never;
};

/** Every operation resolves with its answer, or a record naming the operation, and is recorded. */
export function recordingApi(
  answers: Answers = {},
  kind: Api['kind'] = 'mock',
): Api & { calls: ApiCall[]; count(op: string): number } {
  const calls: ApiCall[] = [];
  const state: Record<string, unknown> = { kind, locale: 'en', calls };
  state.count = (op: string) => calls.filter((c) => c.op === op).length;
  state.setLocale = (locale: Locale) => {
    state.locale = locale;
  };
  return new Proxy(state, {
    get(target, prop: string) {
      if (prop in target) return target[prop];
      return (...args: unknown[]) => {
        calls.push({ op: prop, args, locale: target.locale as Locale });
        const answer = (answers as Record<string, ((...a: unknown[]) => unknown) | undefined>)[prop];
        return Promise.resolve().then(() => (answer ? answer(...args) : { op: prop, args }));
      };
    },
  }) as unknown as Api & { calls: ApiCall[]; count(op: string): number };
}

export function sessionWith(role: Role | null, locale: Locale = 'en'): Session {
  const noop = async () => {};
  return {
    status: 'signedIn',
    demo: true,
    me: null,
    role,
    locale,
    justSignedIn: false,
    clearJustSignedIn: () => {},
    signIn: async () => true,
    startDemo: noop,
    signOut: noop,
    forgetAccount: noop,
    setRole: noop,
    setLocale: noop,
  };
}

/** A wrapper whose session can be swapped between renders through `set`. */
export function dataWrapper(api: Api, client: QueryClient, initial: Session) {
  const box = { session: initial };
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <SessionContext.Provider value={box.session}>
          <ApiProvider client={api}>{children}</ApiProvider>
        </SessionContext.Provider>
      </QueryClientProvider>
    );
  }
  return {
    Wrapper,
    set(session: Session) {
      box.session = session;
    },
  };
}
