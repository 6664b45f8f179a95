// @vitest-environment jsdom
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { addLazyPreloads, PRELOAD_FUNCTION } from './lazy-preloads.mjs';

/** A build whose start loads main and chunk-S; the page chunk imports two chunks, one of which imports a third. */
function build(): string {
  const dist = mkdtempSync(join(tmpdir(), 'lazy-preloads-'));
  writeFileSync(join(dist, 'index.html'), '<script src="main.js" type="module"></script>');
  // The two lazy imports use different quotes, and the rewrite must keep each as written. chunk-S
  // is loaded at start through the static import here.
  writeFileSync(join(dist, 'main.js'), 'import"./chunk-S.js";const page=()=>import(`./chunk-P.js`),plain=()=>import("./chunk-M.js");');
  writeFileSync(join(dist, 'chunk-S.js'), 'export const s=1;');
  writeFileSync(join(dist, 'chunk-P.js'), 'import{s}from"./chunk-S.js";import"./chunk-A.js";import{b}from"./chunk-B.js";');
  writeFileSync(join(dist, 'chunk-A.js'), 'import"./chunk-C.js";');
  writeFileSync(join(dist, 'chunk-B.js'), 'export const b=2;');
  // This import leads back to the start script, so the search for chunk-P's imports meets a loop
  // and must still end. main.js is then dropped from the answer because the start has loaded it.
  writeFileSync(join(dist, 'chunk-C.js'), 'import"./main.js";');
  writeFileSync(join(dist, 'chunk-M.js'), 'import"./main.js";export const m=3;');
  return dist;
}

describe("the lazy imports' preloads", () => {
  let dist: string;
  beforeEach(() => (dist = build()));
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('ask with a chunk for all it imports, however deep, but not for what the start loaded or a chunk without imports of its own', () => {
    // One file changes: main.js is the only script with an import() in it.
    expect(addLazyPreloads(dist)).toBe(1);
    const main = readFileSync(join(dist, 'main.js'), 'utf8');
    // chunk-P leads to S, A, B, C and main.js; without S and main.js, which the start loads, A, B
    // and C remain in sorted order. The comma expression asks for the preloads first and still has
    // the promise of import() as its value.
    expect(main).toContain(`(${PRELOAD_FUNCTION}(["./chunk-A.js","./chunk-B.js","./chunk-C.js"]),import(\`./chunk-P.js\`))`);
    // chunk-M imports main.js and nothing else, so no file is left to ask for and the import stays
    // untouched.
    expect(main).toContain('plain=()=>import("./chunk-M.js")');
    expect(readFileSync(join(dist, 'chunk-P.js'), 'utf8')).not.toContain(PRELOAD_FUNCTION);
  });

  it('change nothing a second time', () => {
    addLazyPreloads(dist);
    const once = readFileSync(join(dist, 'main.js'), 'utf8');
    // The declaration at the end of main.js marks it as done. Without that check the import()
    // inside the comma expression would match again and be wrapped a second time.
    expect(addLazyPreloads(dist)).toBe(0);
    expect(readFileSync(join(dist, 'main.js'), 'utf8')).toBe(once);
  });

  it('add one module preload per file, however many imports ask for it', () => {
    addLazyPreloads(dist);
    const main = readFileSync(join(dist, 'main.js'), 'utf8');
    // The declaration closes the module, so cutting from its last occurrence to the end gives the
    // function without the imports around it.
    const declaration = main.slice(main.lastIndexOf(`function ${PRELOAD_FUNCTION}`));
    // import.meta is a syntax error outside a module, so a fixed address takes its place before
    // the text is compiled. Each call declares the function anew, as separate modules would, and
    // what the calls share is the set on globalThis.
    const preload = new Function(
      'files',
      `${declaration.replaceAll('import.meta.url', '"https://app.example/"')}\n${PRELOAD_FUNCTION}(files)`,
    );
    preload(['./chunk-A.js', './chunk-B.js']);
    // chunk-B was asked for by the call before, so four requests give three links.
    preload(['./chunk-B.js', './chunk-C.js']);
    const links = [...document.head.querySelectorAll('link[rel="modulepreload"]')].map(link => link.getAttribute('href'));
    expect(links).toEqual(['https://app.example/chunk-A.js', 'https://app.example/chunk-B.js', 'https://app.example/chunk-C.js']);
  });
});
