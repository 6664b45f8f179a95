/*
 * Checks the measurement in two layers: first the import pattern on single lines of bundled code,
 * then the walk from a host page through its chunks. The walk reads from disk, so each of its
 * tests writes a tiny build into a temporary folder and removes it in a finally block, even when
 * an expectation fails.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { initialJavaScript, staticImports } from './initial-size.mjs';

describe('the initial download', () => {
  it.each([
    ['a named import', 'import{a as b}from"./chunk-A.js";', ['./chunk-A.js']],
    ['a bare import', 'import"./chunk-B.js";b()', ['./chunk-B.js']],
    ['a re-export', 'export{c}from "./chunk-C.js";', ['./chunk-C.js']],
    ['a dynamic import', 'const m=()=>import("./chunk-D.js");', []],
    ['a module outside the folder', 'import x from "../shared/chunk-E.js";', ['../shared/chunk-E.js']],
  ])('reads %s', (_, code, found) => {
    expect(staticImports(code)).toEqual(found);
  });

  it("counts the host page's scripts and what they import statically, once each, but not lazy chunks", () => {
    const dist = mkdtempSync(join(tmpdir(), 'initial-size-'));
    try {
      // chunk-A is reached twice, by the preload here and by main's import, and chunk-S twice as
      // well, by main and by chunk-A; each may count once.
      writeFileSync(join(dist, 'index.html'), '<link rel="modulepreload" href="chunk-A.js"><script src="main.js" type="module"></script>');
      writeFileSync(join(dist, 'main.js'), 'import{a}from"./chunk-A.js";import"./chunk-S.js";const p=()=>import("./chunk-L.js");');
      writeFileSync(join(dist, 'chunk-A.js'), 'import"./chunk-S.js";export const a=1;');
      writeFileSync(join(dist, 'chunk-S.js'), 'export const s=2;');
      // Only an import() leads to chunk-L, so the walk never opens it and never learns of chunk-M,
      // although that import is static.
      writeFileSync(join(dist, 'chunk-L.js'), 'import"./chunk-M.js";');
      writeFileSync(join(dist, 'chunk-M.js'), 'export const m=3;');
      const measured = initialJavaScript(dist);
      // The walk answers main.js first, as scripts are collected before preloads; sorting keeps
      // the expectation free of that order.
      expect(measured.files.map(f => f.file).sort()).toEqual(['chunk-A.js', 'chunk-S.js', 'main.js']);
      expect(measured.gzip).toBe(measured.files.reduce((sum, f) => sum + f.gzip, 0));
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });

  it('fails when a file the start needs is missing from the build', () => {
    const dist = mkdtempSync(join(tmpdir(), 'initial-size-'));
    try {
      writeFileSync(join(dist, 'index.html'), '<script src="main.js" type="module"></script>');
      // The page names main.js alone, so the error has to come from following an import, not from
      // reading the page.
      writeFileSync(join(dist, 'main.js'), 'import"./chunk-gone.js";');
      expect(() => initialJavaScript(dist)).toThrow('chunk-gone.js is loaded at start');
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
