// Measures the JavaScript a first visit downloads: the scripts and module preloads of the built host page,
// and every chunk those import statically (the browser fetches them before the scripts run), each file
// gzip-compressed at the highest level. Chunks reached only through `import()` are left out.
import { existsSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Static `import … from "./x.js"`, `import "./x.js"` and `export … from "./x.js"`; never `import("./x.js")`. */
const STATIC_IMPORT = /(?:\bfrom|\bimport)\s*["'](\.{1,2}\/[^"']+\.js)["']/g;

export function staticImports(code) {
  return [...code.matchAll(STATIC_IMPORT)].map(([, target]) => target);
}

export function initialJavaScript(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const entries = new Set();
  for (const [, src] of html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)) entries.add(src);
  for (const [, href] of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g)) entries.add(href);
  for (const [, href] of html.matchAll(/<link[^>]*href="([^"]+\.js)"[^>]*rel="modulepreload"/g)) entries.add(href);

  const seen = new Map();
  const queue = [...entries].map(file => posix.normalize(file.replace(/^\//, '')));
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    const path = join(distDir, file);
    if (!existsSync(path)) throw new Error(`${file} is loaded at start but is not in ${distDir}`);
    const bytes = readFileSync(path);
    seen.set(file, { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length });
    for (const target of staticImports(bytes.toString('utf8'))) queue.push(posix.join(posix.dirname(file), target));
  }
  const sizes = [...seen.values()];
  return { files: sizes, gzip: sizes.reduce((sum, f) => sum + f.gzip, 0), raw: sizes.reduce((sum, f) => sum + f.raw, 0) };
}
