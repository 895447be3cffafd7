// What the session asks of the offline copy of the last answers; the data layer provides it.
export interface OfflineCopy {
  /** Puts what was kept into the cache; nothing if nothing readable was kept. */
  restore(): Promise<void>;
  /** Keeps the answers of this live account from now on; null stops keeping. */
  keep(account: string | null): void;
  /** Leaves nothing kept on the device. */
  erase(): Promise<void>;
}

export const keepsNothing: OfflineCopy = {
  restore: async () => undefined,
  keep: () => undefined,
  erase: async () => undefined,
};
