#!/usr/bin/env node
// Runs after every web export: `node scripts/web-preload.js <export dir>`.
//
// The launch bundle's own `import()`s are the first page's chunks (the navigator with the
// start-up page, the API client of its first request). Without help the browser asks for them
// only once the launch bundle has run; this writes a preload for each into index.html, right
// after the launch script, so they download while it runs. Metro's web export writes classic
// scripts, which a `<link rel="preload" as="script">` serves (a `modulepreload` only serves
// module scripts). They ask for low priority, like the deferred launch script, so the launch
// bundle keeps its bandwidth and the first frame its time.
const { existsSync, readFileSync, writeFileSync } = require('fs');
const { join } = require('path');

const MARK = 'data-launch-chunk';

/** The src of each script tag of the page, in order. */
function scriptSources(html) {
  return [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"[^>]*>\s*<\/script>/g)].map((m) => m[1]);
}

/** The chunks a bundle's modules load with `import()`: each dependency map's "paths". */
function importedChunks(bundle) {
  const chunks = new Set();
  for (const m of bundle.matchAll(/"paths":(\{[^{}]*\})/g)) {
    for (const path of Object.values(JSON.parse(m[1]))) chunks.add(path);
  }
  return [...chunks];
}

function fileOf(dir, src) {
  const file = join(dir, decodeURIComponent(new URL(src, 'http://export.invalid/').pathname));
  if (!existsSync(file)) throw new Error(`web-preload: ${src} of index.html is not in ${dir}`);
  return file;
}

/** Writes the preloads into `<dir>/index.html` (again on a second run) and returns their chunks. */
function addLaunchPreloads(dir) {
  const htmlFile = join(dir, 'index.html');
  const html = readFileSync(htmlFile, 'utf8')
    .split('\n')
    .filter((line) => !line.includes(MARK))
    .join('\n');
  const launch = scriptSources(html);
  if (launch.length === 0) throw new Error(`web-preload: no launch script in ${htmlFile}`);
  const chunks = [...new Set(launch.flatMap((src) => importedChunks(readFileSync(fileOf(dir, src), 'utf8'))))].filter(
    (chunk) => !launch.includes(chunk),
  );
  for (const chunk of chunks) fileOf(dir, chunk);
  const links = chunks.map((chunk) => `  <link rel="preload" as="script" href="${chunk}" fetchpriority="low" ${MARK} />`);
  const last = launch[launch.length - 1];
  const tag = new RegExp(`<script\\b[^>]*\\ssrc="${last.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}"[^>]*>\\s*</script>`);
  const at = html.search(tag);
  const end = at + (tag.exec(html)?.[0].length ?? 0);
  writeFileSync(htmlFile, [html.slice(0, end), ...links.map((l) => '\n' + l), html.slice(end)].join(''));
  return chunks;
}

module.exports = { addLaunchPreloads, importedChunks };

if (require.main === module) {
  const dir = process.argv[2];
  if (dir === undefined) {
    process.stderr.write('use: node scripts/web-preload.js <web export dir>\n');
    process.exit(2);
  }
  const chunks = addLaunchPreloads(dir);
  process.stdout.write(`index.html preloads ${chunks.length} launch chunk(s): ${chunks.join(', ')}\n`);
}
