// A fresh npm ci stays quiet: every locked package runs on the Node versions this project declares, and
// every install script is on the project's allow list.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT } from './lib.mjs';

const require = createRequire(import.meta.url);
const semver = require('semver');

const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
const lock = JSON.parse(readFileSync(join(ROOT, 'package-lock.json'), 'utf8'));
const locked = Object.entries(lock.packages).filter(([path]) => path !== '');
const nameOf = (path) => path.slice(path.lastIndexOf('node_modules/') + 'node_modules/'.length);

test('every locked package accepts the oldest Node version of each line the project supports', () => {
  const oldest = pkg.engines.node.split('||').map((range) => semver.minVersion(range.trim()).version);
  const refusing = locked.flatMap(([path, entry]) => {
    const wanted = entry.engines?.node;
    if (!wanted || entry.optional) return [];
    return oldest
      .filter((v) => !semver.satisfies(v, wanted))
      .map((v) => `${nameOf(path)} wants ${wanted}, not ${v}`);
  });
  assert.deepEqual(refusing, []);
});

test('every install script in the lock is on the allow list', () => {
  const allowed = new Set(
    Object.keys(pkg.allowScripts ?? {}).filter((name) => pkg.allowScripts[name] === true),
  );
  const unlisted = locked.filter(([, entry]) => entry.hasInstallScript).map(([path]) => nameOf(path));
  assert.deepEqual(
    unlisted.filter((name) => !allowed.has(name)),
    [],
  );
});
