// After the build: each `import("./chunk.js")` of the output also asks, at the same moment, for the chunks that
// chunk imports statically (and those theirs), as module preloads. Without them the browser learns of those
// imports only once the chunk has arrived and been parsed, and fetches them in a second wave (a third for
// theirs). Chunks the host page loads at start are left out: they are there already.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { initialJavaScript, staticImports } from './initial-size.mjs';

/** `import("./x.js")` with any of the three quotes, as the bundler writes a lazy import of its own chunks. */
const LAZY_IMPORT = /\bimport\((["'`])(\.\/[^"'`]+\.js)\1\)/g;
export const PRELOAD_FUNCTION = '__kelvaraPreload';
// A declaration at the end of each module that uses it; one shared list keeps a file from being asked twice.
const PRELOAD_DECLARATION =
  `function ${PRELOAD_FUNCTION}(files){const asked=globalThis.${PRELOAD_FUNCTION}Asked??=new Set;` +
  `for(const file of files){const address=new URL(file,import.meta.url).href;if(asked.has(address))continue;asked.add(address);` +
  `const link=document.createElement("link");link.rel="modulepreload";link.href=address;document.head.append(link)}}`;

/** Rewrites the lazy imports of every script in `distDir` (the output's top folder); answers how many it changed. */
export function addLazyPreloads(distDir) {
  const scripts = readdirSync(distDir).filter(name => name.endsWith('.js'));
  const code = new Map(scripts.map(name => [name, readFileSync(join(distDir, name), 'utf8')]));
  const initial = new Set(initialJavaScript(distDir).files.map(f => f.file));
  const closures = new Map();
  const closureOf = name => {
    if (closures.has(name)) return closures.get(name);
    const found = new Set();
    const queue = [name];
    while (queue.length) {
      const file = queue.shift();
      for (const target of staticImports(code.get(file) ?? '')) {
        const dependency = posix.normalize(target);
        if (found.has(dependency) || dependency === name) continue;
        found.add(dependency);
        queue.push(dependency);
      }
    }
    const needed = [...found].filter(file => !initial.has(file) && code.has(file)).sort();
    closures.set(name, needed);
    return needed;
  };

  let changed = 0;
  for (const [name, text] of code) {
    if (text.includes(PRELOAD_DECLARATION)) continue;
    let used = false;
    const rewritten = text.replace(LAZY_IMPORT, (whole, _quote, target) => {
      const needed = closureOf(posix.normalize(target));
      if (!needed.length) return whole;
      used = true;
      return `(${PRELOAD_FUNCTION}(${JSON.stringify(needed.map(file => `./${file}`))}),${whole})`;
    });
    if (!used) continue;
    writeFileSync(join(distDir, name), `${rewritten}\n${PRELOAD_DECLARATION}\n`);
    changed++;
  }
  return changed;
}
