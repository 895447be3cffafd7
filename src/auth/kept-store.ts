// The offline copy of one account's last answers: sealed by the platform's vault, at most a day old, and
// only ever the copy of one account on the device. Anything that cannot be read counts as nothing kept.

/** Sealed texts by name: the secure store's key and AES-GCM on the phone, WebCrypto in the browser. */
export interface TextVault {
  get(name: string): Promise<string | null>;
  set(name: string, text: string): Promise<void>;
  remove(name: string): Promise<void>;
  /** Removes the named texts and whatever key sealed them. */
  removeAll(names: readonly string[]): Promise<void>;
}

export interface Kept<T> {
  account: string;
  /** Milliseconds since 1970 UTC. */
  savedAt: number;
  value: T;
}

export interface KeptStore {
  /** The copy kept for the account that was last kept, or null. */
  read(): Promise<Kept<unknown> | null>;
  /** Keeps a copy for the account, dropping any other account's first. */
  write(account: string, value: unknown): Promise<void>;
  /** Leaves nothing kept on the device. */
  erase(): Promise<void>;
}

export const KEPT_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const ACCOUNT_NAME = 'qv.kept.account';
export const keptName = (account: string) => `qv.kept.${encodeURIComponent(account)}`;

function parse(text: string | null, account: string): Kept<unknown> | null {
  if (!text) return null;
  const kept = JSON.parse(text) as Partial<Kept<unknown>> | null;
  if (typeof kept !== 'object' || kept === null) return null;
  if (kept.account !== account || typeof kept.savedAt !== 'number' || !('value' in kept)) return null;
  return kept as Kept<unknown>;
}

export function keptStore(vault: TextVault, now: () => number = Date.now): KeptStore {
  // One operation at a time, so an erase never lands between the two writes of a save.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  };

  async function eraseNow(): Promise<void> {
    const account = await vault.get(ACCOUNT_NAME).catch(() => null);
    await vault.removeAll(account ? [keptName(account), ACCOUNT_NAME] : [ACCOUNT_NAME]);
  }

  return {
    read: () =>
      serial(async () => {
        try {
          const account = await vault.get(ACCOUNT_NAME);
          const kept = account ? parse(await vault.get(keptName(account)), account) : null;
          const age = kept ? now() - kept.savedAt : 0;
          if (kept && age >= 0 && age <= KEPT_MAX_AGE_MS) return kept;
          if (account) await eraseNow();
          return null;
        } catch {
          // Sealed under a lost key, tampered or half written: as good as nothing, and not kept further.
          await eraseNow().catch(() => undefined);
          return null;
        }
      }),
    write: (account, value) =>
      serial(async () => {
        const previous = await vault.get(ACCOUNT_NAME).catch(() => null);
        if (previous !== account) {
          if (previous) await vault.remove(keptName(previous));
          await vault.set(ACCOUNT_NAME, account);
        }
        const kept: Kept<unknown> = { account, savedAt: now(), value };
        await vault.set(keptName(account), JSON.stringify(kept));
      }),
    erase: () => serial(eraseNow),
  };
}
