// The shape of the store that keeps the token set's text.

export interface TokenStorage {
  get(): Promise<string | null | undefined>;
  set(text: string): Promise<void>;
  clear(): Promise<void>;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/** Milliseconds since 1970 UTC. */
export type Clock = () => number;

/** The platform's fetch, looked up at call time so a later polyfill or test stand-in is used. */
export const platformFetch: FetchLike = (input, init) => fetch(input, init);
