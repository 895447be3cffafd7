// Keeps the live account's OAuth tokens: stored, handed out while valid, refreshed once for all callers.
import { config } from '@/config/config';

import { formBody } from './form-body';
import { secureStorage } from './secure-storage';
import { parseTokenSet, serializeTokenSet, tokenSetFrom, type TokenSet } from './token-set';
import { platformFetch, type Clock, type FetchLike, type TokenStorage } from './token-storage';

/** An access token counts as expired this long before its expiry. */
export const EXPIRY_MARGIN_MS = 60000;

type Listener = (signedIn: boolean) => void;

const UNLOADED = Symbol('unloaded');

export class TokenManager {
  private cache: TokenSet | null | typeof UNLOADED = UNLOADED;
  private loading: Promise<TokenSet | null> | null = null;
  private refreshing: Promise<TokenSet | null> | null = null;
  // Bumped by every save and clear, so work begun before one of them does not overwrite its result.
  private generation = 0;
  private readonly listeners = new Set<Listener>();

  constructor(
    private readonly storage: TokenStorage = secureStorage,
    private readonly fetchImpl: FetchLike = platformFetch,
    private readonly clock: Clock = Date.now,
  ) {}

  load(): Promise<TokenSet | null> {
    if (this.cache !== UNLOADED) return Promise.resolve(this.cache);
    if (!this.loading) {
      const started = this.generation;
      this.loading = this.readStore().then((set) => {
        this.loading = null;
        if (this.generation !== started || this.cache !== UNLOADED) return this.current();
        this.cache = set;
        return set;
      });
    }
    return this.loading;
  }

  async save(set: TokenSet): Promise<void> {
    this.generation++;
    this.cache = set;
    await this.storage.set(serializeTokenSet(set));
    this.notify(true);
  }

  async clear(): Promise<void> {
    this.generation++;
    this.cache = null;
    try {
      await this.storage.clear();
    } finally {
      this.notify(false);
    }
  }

  async accessToken(): Promise<string | null> {
    const set = await this.load();
    if (!set) return null;
    if (set.expiresAt - EXPIRY_MARGIN_MS > this.clock()) return set.accessToken;
    const fresh = await this.refresh();
    return fresh ? fresh.accessToken : null;
  }

  refresh(): Promise<TokenSet | null> {
    if (!this.refreshing) {
      this.refreshing = this.runRefresh().finally(() => {
        this.refreshing = null;
      });
    }
    return this.refreshing;
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private async runRefresh(): Promise<TokenSet | null> {
    const started = this.generation;
    const set = await this.load();
    if (this.generation !== started) return this.current();
    if (!set || !set.refreshToken) {
      await this.clear();
      return null;
    }
    const reply = await this.fetchImpl(config.oauth.tokenEndpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
      body: formBody([
        ['grant_type', 'refresh_token'],
        ['refresh_token', set.refreshToken],
        ['client_id', config.oauth.clientId],
      ]),
    });
    // A sign-in or sign-out while the request ran decides; this refresh's outcome is dropped.
    if (this.generation !== started) return this.current();
    if (reply.status === 400 || reply.status === 401) {
      await this.clear();
      return null;
    }
    if (!reply.ok) throw new Error(`refresh failed: ${reply.status}`);
    const fresh = tokenSetFrom(await reply.json(), this.clock());
    if (this.generation !== started) return this.current();
    const next = { ...fresh, refreshToken: fresh.refreshToken ?? set.refreshToken };
    await this.save(next);
    return next;
  }

  private current(): TokenSet | null {
    return this.cache === UNLOADED ? null : this.cache;
  }

  private async readStore(): Promise<TokenSet | null> {
    try {
      return parseTokenSet(await this.storage.get());
    } catch {
      // An unreadable store (for example a key lost with a restored backup) means no tokens.
      return null;
    }
  }

  private notify(signedIn: boolean): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(signedIn);
      } catch {
        // One failing listener must not keep the others from hearing about the change.
      }
    }
  }
}
