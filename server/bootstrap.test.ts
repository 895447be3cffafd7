import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { ensureSeeded } from './bootstrap';
import { openDatabase } from './db';
import { SEED_ACCOUNTS } from './seed';
import { serverSettings } from './settings';

const DAY = 86_400_000;
const settings = serverSettings({ QV_SEED_PASSWORD: 'pw' });
const noon = Date.parse('2026-12-04T04:00:00.000Z');
// Every account that can sign in, and the people without a sign-in of their own.
const SIGN_INS = Object.keys(SEED_ACCOUNTS).length;
const PEOPLE = SIGN_INS + 6;

describe('ensureSeeded', () => {
  let dir: string;
  beforeEach(() => (dir = mkdtempSync(join(tmpdir(), 'qv-db-'))));
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('seeds an empty file, keeps changes made the same day, and reseeds on a later day', () => {
    const file = join(dir, 'qv.db');
    const db = openDatabase(file);
    expect(ensureSeeded(db, settings, noon)).toBe(true);
    db.prepare(`UPDATE change_requests SET status = 'approved' WHERE id = 'r_1'`).run();
    db.close();

    const again = openDatabase(file);
    expect(ensureSeeded(again, settings, noon + 3_600_000)).toBe(false);
    expect(again.prepare(`SELECT status FROM change_requests WHERE id = 'r_1'`).get()).toEqual({
      status: 'approved',
    });

    expect(ensureSeeded(again, settings, noon + DAY)).toBe(true);
    expect(again.prepare(`SELECT status, created_at FROM change_requests WHERE id = 'r_1'`).get()).toEqual({
      status: 'pending',
      created_at: '2026-12-03T21:14:00+08:00',
    });
    again.close();
  });

  it('starts over a file written by another version of the schema', () => {
    const file = join(dir, 'old.db');
    const old = new Database(file);
    old.exec('CREATE TABLE users (id TEXT PRIMARY KEY)');
    old.pragma('user_version = 1');
    old.close();
    const db = openDatabase(file);
    expect(ensureSeeded(db, settings, noon)).toBe(true);
    expect(db.prepare('SELECT COUNT(*) n FROM users WHERE password_hash IS NOT NULL').get()).toEqual({
      n: SIGN_INS,
    });
    db.close();
  });

  it('refuses a database it did not write, and leaves its data alone', () => {
    const file = join(dir, 'other.db');
    const other = new Database(file);
    other.exec("CREATE TABLE notes (body TEXT); INSERT INTO notes VALUES ('keep me')");
    other.close();
    expect(() => openDatabase(file)).toThrow(/not a database of this server/);
    const after = new Database(file);
    expect(after.prepare('SELECT body FROM notes').all()).toEqual([{ body: 'keep me' }]);
    after.close();
  });

  it('reseeds on request', () => {
    const db = openDatabase(':memory:');
    ensureSeeded(db, settings, noon);
    db.prepare(`DELETE FROM users`).run();
    expect(ensureSeeded(db, settings, noon, true)).toBe(true);
    expect(db.prepare('SELECT COUNT(*) n FROM users').get()).toEqual({ n: PEOPLE });
  });

  it('seeds afresh when the scale changes, in either direction, and keeps a seed of the same scale', () => {
    const db = openDatabase(':memory:');
    const at = (scale: string) => serverSettings({ QV_SEED_PASSWORD: 'pw', QV_SEED_SCALE: scale });
    const students = () => (db.prepare('SELECT COUNT(*) n FROM students').get() as { n: number }).n;
    expect(ensureSeeded(db, at('1'), noon)).toBe(true);
    const plain = students();
    expect(ensureSeeded(db, at('3'), noon)).toBe(true);
    expect(students()).toBeGreaterThan(plain);
    expect(ensureSeeded(db, at('3'), noon + 3_600_000)).toBe(false);
    expect(ensureSeeded(db, at('1'), noon + 3_600_000)).toBe(true);
    expect(students()).toBe(plain);
  });

  it.each([
    ['unset', undefined, 1],
    ['0', '0', 1],
    ['text', 'lots', 1],
    ['a fraction', '2.7', 2],
    ['too large', '100000', 1000],
  ])('reads QV_SEED_SCALE given as %s', (_case, value, scale) => {
    expect(serverSettings({ QV_SEED_SCALE: value }).seedScale).toBe(scale);
  });

  it('stores no password in clear', () => {
    const db = openDatabase(':memory:');
    ensureSeeded(db, settings, noon);
    const hashes = db.prepare('SELECT password_hash FROM users WHERE password_hash IS NOT NULL').all() as {
      password_hash: string;
    }[];
    expect(hashes).toHaveLength(SIGN_INS);
    for (const { password_hash: hash } of hashes) expect(hash).toMatch(/^scrypt\$/);
    expect(new Set(hashes.map((h) => h.password_hash)).size).toBe(SIGN_INS);
  });
});
