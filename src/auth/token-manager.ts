// Keeps the live account's OAuth tokens: stored, handed out while valid, refreshed once for all callers.
import { withinTime, TimeLimitError } from '@/lib/time-limit';
import { config } from '@/config/config';

import { formBody } from './form-body';
import { secureStorage } from './secure-storage';
import { tokenCoordination, type TokenCoordination } from './token-coordination';
import { parseTokenSet, serializeTokenSet, tokenSetFrom, type TokenSet } from './token-set';
import { platformFetch, type Clock, type FetchLike, type TokenStorage } from './token-storage';

/** An access token counts as expired this long before its expiry. */
export const EXPIRY_MARGIN_MS = 60000;

/** A token endpoint that has not answered after this long counts as failed; the tokens stay. */
export const TOKEN_REQUEST_TIMEOUT_MS = 20000;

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
    private readonly coordination: TokenCoordination = tokenCoordination,
  ) {
    coordination.listen((signedIn) => void this.heardFromOtherInstance(signedIn));
  }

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
    this.coordination.announce(true);
    this.notify(true);
  }

  async clear(): Promise<void> {
    this.generation++;
    this.cache = null;
    try {
      await this.storage.clear();
    } finally {
      this.coordination.announce(false);
      this.notify(false);
    }
  }

  async accessToken(): Promise<string | null> {
    const set = await this.load();
    if (!set) return null;
    if (this.valid(set)) return set.accessToken;
    const fresh = await this.refresh();
    return fresh ? fresh.accessToken : null;
  }

  /**
   * A new token set for everyone waiting. With `rejected`, the access token the server just refused: when
   * a newer one has arrived since that request went out, it is given as is instead of refreshing again.
   */
  refresh(rejected?: string): Promise<TokenSet | null> {
    if (this.refreshing) return this.refreshing;
    const cached = this.current();
    if (rejected !== undefined && cached && cached.accessToken !== rejected) return Promise.resolve(cached);
    this.refreshing = this.runRefresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  onChange(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private valid(set: TokenSet): boolean {
    return set.expiresAt - EXPIRY_MARGIN_MS > this.clock();
  }

  private async runRefresh(): Promise<TokenSet | null> {
    const started = this.generation;
    const set = await this.load();
    if (this.generation !== started) return this.current();
    if (!set || !set.refreshToken) {
      await this.clear();
      return null;
    }
    return this.coordination.exclusive(() => this.refreshInTurn(set, started));
  }

  /** The refresh itself, while no other instance of the app runs one. */
  private async refreshInTurn(had: TokenSet, started: number): Promise<TokenSet | null> {
    let set = had;
    if (this.coordination.shared) {
      // Another tab may have refreshed, signed in again or signed out while this one waited for its turn.
      const stored = await this.storedNow(had);
      if (this.generation !== started) return this.current();
      if (stored === null) {
        this.forget();
        return null;
      }
      if (stored.accessToken !== had.accessToken) {
        this.adopt(stored);
        started = this.generation;
        if (this.valid(stored)) return stored;
        set = stored;
      }
    }
    const refreshToken = set.refreshToken;
    if (!refreshToken) {
      await this.clear();
      return null;
    }
    const reply = await withinTime(
      TOKEN_REQUEST_TIMEOUT_MS,
      () => new TimeLimitError('token refresh'),
      async (signal) => {
        const response = await this.fetchImpl(config.oauth.tokenEndpoint, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded', accept: 'application/json' },
          body: formBody([
            ['grant_type', 'refresh_token'],
            ['refresh_token', refreshToken],
            ['client_id', config.oauth.clientId],
          ]),
          signal,
        });
        return { ok: response.ok, status: response.status, body: response.ok ? await response.json() : null };
      },
    );
    // A sign-in or sign-out while the request ran decides; this refresh's outcome is dropped.
    if (this.generation !== started) return this.current();
    if (reply.status === 400 || reply.status === 401) {
      await this.clear();
      return null;
    }
    if (!reply.ok) throw new Error(`refresh failed: ${reply.status}`);
    const fresh = tokenSetFrom(reply.body, this.clock());
    const next = { ...fresh, refreshToken: fresh.refreshToken ?? refreshToken };
    await this.save(next);
    return next;
  }

  /** The set in the store right now; what this instance had when the store cannot be read. */
  private async storedNow(had: TokenSet): Promise<TokenSet | null> {
    try {
      return parseTokenSet(await this.storage.get());
    } catch {
      return had;
    }
  }

  /** Another instance saved a set: use it from now on. */
  private adopt(set: TokenSet): void {
    this.generation++;
    this.cache = set;
    this.notify(true);
  }

  /** Another instance cleared the tokens: they are gone here too. */
  private forget(): void {
    const had = this.current() !== null;
    this.generation++;
    this.cache = null;
    if (had) this.notify(false);
  }

  private async heardFromOtherInstance(signedIn: boolean): Promise<void> {
    if (!signedIn) {
      this.forget();
      return;
    }
    const started = this.generation;
    const stored = await this.readStore();
    if (this.generation === started && stored) this.adopt(stored);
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
