// Whether the start and test commands install again: they read npm's own record of the last install.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { dependenciesInstalled, ensureDependencies } from './lib.mjs';

const pkg = (version, extra = {}) => ({ version, integrity: `sha512-${version}`, ...extra });
const LOCK = {
  name: 'app',
  lockfileVersion: 3,
  packages: {
    '': { name: 'app', dependencies: { a: '1.0.0' } },
    'node_modules/a': pkg('1.0.0'),
    'node_modules/a/node_modules/b': pkg('2.0.0', { dev: true }),
    'node_modules/fsevents': pkg('2.3.3', { optional: true, os: ['darwin'] }),
    'node_modules/local': { resolved: 'packages/local', link: true },
  },
};
// What a plain `npm ci` on Linux leaves: every entry but the root and the other platform's optional one.
const { '': _root, 'node_modules/fsevents': _skipped, ...AFTER_NPM_CI } = LOCK.packages;

function checkout({ lock = LOCK, record = { ...LOCK, packages: AFTER_NPM_CI }, folders } = {}) {
  const root = mkdtempSync(join(tmpdir(), 'qv-deps-'));
  writeFileSync(join(root, 'package-lock.json'), typeof lock === 'string' ? lock : JSON.stringify(lock));
  if (record !== null) {
    mkdirSync(join(root, 'node_modules'));
    const text = typeof record === 'string' ? record : JSON.stringify(record);
    writeFileSync(join(root, 'node_modules', '.package-lock.json'), text);
  }
  for (const path of folders ?? Object.keys(record && typeof record === 'object' ? record.packages : {})) {
    mkdirSync(join(root, path), { recursive: true });
  }
  return root;
}

const withPackages = (packages) => ({ ...LOCK, packages });

test('npm’s record of the install decides whether the dependencies are in place', async (t) => {
  const cases = [
    ['a plain npm ci', {}, true],
    ['the optional package of another platform installed too', { record: LOCK }, true],
    ['no node_modules', { record: null }, false],
    ['an install that npm did not record', { record: null, folders: ['node_modules/a'] }, false],
    ['a record that is not JSON', { record: '{"packages":' }, false],
    ['a lock file that is not JSON', { lock: 'nope' }, false],
    [
      'a package of another version',
      { record: withPackages({ ...AFTER_NPM_CI, 'node_modules/a': pkg('1.0.1') }) },
      false,
    ],
    [
      'a package from another source',
      {
        record: withPackages({ ...AFTER_NPM_CI, 'node_modules/a': pkg('1.0.0', { integrity: 'sha512-x' }) }),
      },
      false,
    ],
    [
      'a lock that gained a package',
      { lock: withPackages({ ...LOCK.packages, 'node_modules/c': pkg('1.0.0') }) },
      false,
    ],
    ['a dev package missing', { record: withPackages({ 'node_modules/a': pkg('1.0.0') }) }, false],
    [
      'a package the lock no longer has',
      { record: withPackages({ ...AFTER_NPM_CI, 'node_modules/old': pkg('1.0.0') }) },
      false,
    ],
    ['a recorded folder deleted since', { folders: ['node_modules/a', 'node_modules/local'] }, false],
    ['a record of a prototype name', { record: withPackages({ ...AFTER_NPM_CI, constructor: {} }) }, false],
  ];
  for (const [name, setup, expected] of cases) {
    await t.test(name, () => assert.equal(dependenciesInstalled(checkout(setup)), expected));
  }
});

test('installs only when npm’s record does not match the lock', async () => {
  const installs = [];
  const install = async () => void installs.push('npm ci');
  assert.equal(await ensureDependencies({ root: checkout(), install }), false);
  assert.equal(await ensureDependencies({ root: checkout({ record: null }), install }), true);
  assert.deepEqual(installs, ['npm ci']);
});
