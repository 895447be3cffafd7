// The session's entries in the key-value store.
export const STORAGE = {
  /** The role key of the last chosen role. */
  lastRole: 'qv.lastRole',
  /** "1" while demo mode is on. */
  demo: 'qv.demo',
  /** "en" or "zh", the language chosen in the app. */
  locale: 'qv.locale',
} as const;
