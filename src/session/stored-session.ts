// The session's stored state: last role, language, demo flag and whether tokens are stored.
import { tokens } from '@/auth/tokens';
import { config } from '@/config/config';
import { keyValueStore } from '@/config/key-value-store';
import { STORAGE } from '@/config/storage-keys';

import { asLocale } from './session-rules';
import type { Locale } from '@/api';

export interface Restored {
  lastRoleKey: string | null;
  override: Locale | null;
  demo: boolean;
  signedIn: boolean;
}

async function restore(demoOnly: boolean): Promise<Restored> {
  let values: Record<string, string | null>;
  try {
    values = await keyValueStore.getMany([STORAGE.lastRole, STORAGE.locale, STORAGE.demo]);
  } catch {
    // An unreadable store starts the app signed out instead of loading forever.
    return { lastRoleKey: null, override: null, demo: demoOnly, signedIn: false };
  }
  const storedDemo = values[STORAGE.demo] === '1';
  let hasTokens = false;
  if (!demoOnly) {
    try {
      hasTokens = (await tokens.load()) !== null;
    } catch {
      // Tokens that cannot be read count as none.
    }
  }
  return {
    lastRoleKey: values[STORAGE.lastRole] || null,
    override: asLocale(values[STORAGE.locale]),
    demo: demoOnly || storedDemo,
    signedIn: storedDemo || hasTokens,
  };
}

let early: Promise<Restored> | null = null;

/**
 * Begins reading the stored state before the first render (the app's entry calls it), so that the reads
 * run while the routes and screens are set up instead of after the root has mounted.
 */
export function startRestoring(): void {
  early ??= restore(config.apiMode === 'mock');
}

/** The stored state: the read begun at start-up, taken once, or else a fresh read. */
export function restoreSession(demoOnly: boolean): Promise<Restored> {
  const begun = early;
  early = null;
  return begun ?? restore(demoOnly);
}
