// The live Api client: each domain's part calls the server's REST endpoints and maps the replies.

import { accountLive } from '@/api/account-and-push/live';
import { classesLive } from '@/api/classes-and-checkin/live';
import type { Api, DomainsApi } from '@/api/contract';
import { lessonsLive } from '@/api/lessons-and-requests/live';
import { marketLive } from '@/api/market/live';
import { messagesLive } from '@/api/messages-and-inbox/live';
import type { LiveCore } from '@/api/shared/http/live-core';
import { checkReadable } from '@/api/shared/http/readable';
import { requestJson, type FetchLike, type Method, type TokenSource } from '@/api/shared/http/request';
import type { Locale } from '@/api/shared/types';
import { paymentsLive } from '@/api/students-and-payments/live';
import { DEPLOYMENT_DEFAULTS } from '@/config/deployment';

export type { FetchLike, TokenSource } from '@/api/shared/http/request';

type Clock = () => number;

/** The product's public web domain, for shareable profile addresses. */
function webDomain(): string {
  try {
    // The app's configuration loads React Native modules, so it is reached only here, on first use; the
    // client then also runs in plain Node (for the backend stand-in's contract tests).
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    return (require('@/config/config') as typeof import('@/config/config')).config.webDomain;
  } catch {
    // Outside the app (plain Node) the manifest cannot be read; the deployment default applies.
    return DEPLOYMENT_DEFAULTS.webDomain;
  }
}

// The domains' operations are put on each instance by the constructor.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- merged with the class below
export interface HttpApi extends DomainsApi {}

export class HttpApi implements Api {
  readonly kind = 'http' as const;
  private currentLocale: Locale = 'en';

  /** The session hands in the API base address and the token source; tests also a fetch and a clock. */
  constructor(baseUrl: string, auth: TokenSource, fetchImpl?: FetchLike, clock?: Clock) {
    const context = {
      baseUrl,
      auth,
      fetchImpl: fetchImpl ?? ((url, init) => fetch(url, init)),
    } satisfies { baseUrl: string; auth: TokenSource; fetchImpl: FetchLike };
    const now = clock ?? (() => Date.now());
    const req = <T>(method: Method, path: string, body?: unknown) =>
      requestJson<T>({ ...context, locale: this.currentLocale }, method, path, body);
    const core: LiveCore = {
      async get<T>(path: string): Promise<T> {
        const reply = await req<T>('GET', path);
        checkReadable(reply);
        return reply as T;
      },
      send: (method, path, body = {}) => req(method, path, body),
      now: () => now(),
      locale: () => this.currentLocale,
      webDomain,
    };
    const domains: DomainsApi = {
      ...accountLive(core),
      ...lessonsLive(core),
      ...paymentsLive(core),
      ...marketLive(core),
      ...messagesLive(core),
      ...classesLive(core),
    };
    Object.assign(this, domains);
  }

  get locale(): Locale {
    return this.currentLocale;
  }

  setLocale(locale: Locale): void {
    this.currentLocale = locale;
  }
}
