// Bundle analysis: the bytes of each web script of an export with source maps, by package or source file.
// Usage: npx expo export --platform web --source-maps --output-dir DIR, then
//        node bench/bundle-sizes.mjs DIR [--files] [--top 40] [--only entry]
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import sourceMap from 'source-map';

const args = process.argv.slice(2);
const dir = args.find((a) => !a.startsWith('--') && !/^\d+$/.test(a));
if (!dir) {
  console.error('usage: node bench/bundle-sizes.mjs <export dir> [--files] [--top N] [--only NAME]');
  process.exit(2);
}
const option = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const byFile = args.includes('--files');
const top = Number(option('--top') ?? 40);
const only = option('--only');

/** A source path's group: the npm package it comes from, or the source file of ours. */
function groupOf(source) {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^.*?\/(src|bench|app)\//, '$1/');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  const pkg = rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  return byFile ? `${pkg}/${rest.slice(rest[0].startsWith('@') ? 2 : 1).join('/')}` : pkg;
}

/** Splits the generated code into spans, one per mapping, and hands each span's text to its group. */
function attribute(code, map) {
  const lineStarts = [0];
  for (let i = 0; i < code.length; i++) if (code[i] === '\n') lineStarts.push(i + 1);
  const points = [];
  new sourceMap.SourceMapConsumer(map).eachMapping((m) => {
    points.push({ at: lineStarts[m.generatedLine - 1] + m.generatedColumn, source: m.source });
  });
  points.sort((a, b) => a.at - b.at);
  const groups = new Map();
  const add = (group, text) => groups.set(group, (groups.get(group) ?? '') + text);
  if (points.length === 0 || points[0].at > 0) add('(unmapped)', code.slice(0, points[0]?.at ?? code.length));
  points.forEach((p, i) => {
    const end = i + 1 < points.length ? points[i + 1].at : code.length;
    add(p.source ? groupOf(p.source) : '(unmapped)', code.slice(p.at, end));
  });
  return groups;
}

const jsDir = join(dir, '_expo/static/js/web');
const html = readFileSync(join(dir, 'index.html'), 'utf8');
for (const file of readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  if (only && !file.startsWith(only)) continue;
  const code = readFileSync(join(jsDir, file), 'utf8');
  const atStart = html.includes(file);
  console.log(
    `\n${file}${atStart ? ' (loaded by index.html)' : ''}: ${(code.length / 1024).toFixed(0)} KB, ` +
      `${(gzipSync(code).length / 1024).toFixed(0)} KB gzip`,
  );
  const groups = attribute(code, JSON.parse(readFileSync(join(jsDir, `${file}.map`), 'utf8')));
  // Gzip of each group alone overstates its share of the whole; it ranks groups, it does not add up.
  const rows = [...groups]
    .map(([group, text]) => ({ group, kb: text.length / 1024, gzipKb: gzipSync(text).length / 1024 }))
    .sort((a, b) => b.kb - a.kb)
    .slice(0, top)
    .map((r) => ({ group: r.group, KB: r.kb.toFixed(1), 'gzip KB (alone)': r.gzipKb.toFixed(1) }));
  console.table(rows);
}
