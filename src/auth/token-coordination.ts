// How the app's token managers share the stored tokens: on a phone the app runs once, so there is nothing to share.

export interface TokenCoordination {
  /** True when other instances of the app (browser tabs) may change the stored tokens at any time. */
  readonly shared: boolean;
  /** Runs the task while no other instance runs one; the one refresh at a time across instances. */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Tells the other instances that this one saved (true) or cleared (false) the stored tokens. */
  announce(signedIn: boolean): void;
  /** Hears the other instances' announcements; returns the way to stop listening. */
  listen(listener: (signedIn: boolean) => void): () => void;
}

export const soleInstance: TokenCoordination = {
  shared: false,
  exclusive: (task) => task(),
  announce: () => undefined,
  listen: () => () => undefined,
};

export const tokenCoordination: TokenCoordination = soleInstance;
