// Our templates never hand a server value to the legacy framework's weak spots: its HTML binding and
// sanitiser (server HTML goes through `app-server-html`), its `srcset` handling, and its URL input's
// validator. This scans every template text under app/ (HTML files and the strings of TypeScript files).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

/**
 * Two levels up from app/frame/legacy is app/, the root of the scan and the base of the reported
 * paths.
 */
const APP = join(import.meta.dirname, '..', '..');

interface Hazard {
  name: string;
  pattern: RegExp;
  legacyOnly?: boolean;
}

/**
 * None of the patterns has the g flag, so test() keeps no position between calls and one regex can
 * serve every file. A plain srcset attribute counts only when its quoted value contains {{, so a
 * fixed list of images passes.
 */
const HAZARDS: Hazard[] = [
  { name: 'ng-bind-html', pattern: /\bng-bind-html\b|\bdata-ng-bind-html\b/i },
  { name: 'bound srcset', pattern: /\bng-(?:attr-)?srcset\b|\[(?:attr\.)?srcset\]|\bbind-srcset\b|\bsrcset\s*=\s*["'][^"']*\{\{/i },
  { name: 'URL input', pattern: /<input\b[^>]*\btype\s*=\s*["']?url\b/i, legacyOnly: true },
];

/** Legacy templates: the legacy files (`*.ajs.ts`, `*.ajs.html`) and the legacy route table. */
const isLegacy = (file: string) => /\.ajs\.(?:ts|html)$|legacy\.routes\.ts$/.test(file);

/** The string and template literals of TypeScript source, comments left out. */
function stringsOf(source: string): string[] {
  // Each turn of the loop consumes a whole comment, a whole literal or one character. Quotes
  // inside a comment therefore open no string, and // inside a string starts no comment.
  const found: string[] = [];
  let i = 0;
  while (i < source.length) {
    const c = source[i];
    // Without a closing newline the comment runs to the end of the source, because a -1 from
    // indexOf would send the scan backwards.
    if (c === '/' && source[i + 1] === '/') i = source.indexOf('\n', i) < 0 ? source.length : source.indexOf('\n', i);
    else if (c === '/' && source[i + 1] === '*') i = source.indexOf('*/', i + 2) < 0 ? source.length : source.indexOf('*/', i + 2) + 2;
    else if (c === '"' || c === "'" || c === '`') {
      let end = i + 1;
      // A backslash takes the next character with it, so in 'a\'b' the middle quote does not end
      // the literal.
      while (end < source.length && source[end] !== c) end += source[end] === '\\' ? 2 : 1;
      // The text is kept raw, with its escapes still in place.
      found.push(source.slice(i + 1, end));
      i = end + 1;
    } else i += 1;
  }
  return found;
}

function hazardsIn(file: string, text: string): string[] {
  // An HTML file is tested whole, its comments included.
  const templates = file.endsWith('.ts') ? stringsOf(text) : [text];
  // A hazard is reported once per file, however many of its strings match.
  return HAZARDS.filter(h => !h.legacyOnly || isLegacy(file))
    .filter(h => templates.some(t => h.pattern.test(t)))
    .map(h => `${file}: ${h.name}`);
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap(entry => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Specs are left out, otherwise the sample templates below would be reported as hazards
    // themselves.
    return /\.(?:ts|html)$/.test(entry.name) && !entry.name.endsWith('.spec.ts') ? [path] : [];
  });
}

describe('our templates', () => {
  it('bind no server value to the legacy HTML binding, srcset or a legacy URL input', () => {
    const files = sourceFiles(APP);
    // An empty file list would make the next expectation pass without checking anything.
    expect(files.length).toBeGreaterThan(100);
    expect(files.flatMap(file => hazardsIn(relative(APP, file), readFileSync(file, 'utf8')))).toEqual([]);
  });

  // Columns: case, file path, file text, expected hazard names. The path matters as much as the
  // text: it selects string extraction and decides whether legacy-only hazards apply.
  it.each<[string, string, string, string[]]>([
    ['ng-bind-html in a legacy template', 'records/news.ajs.ts', 'template: \'<div ng-bind-html="vm.body"></div>\'', ['ng-bind-html']],
    ['ng-bind-html in an HTML file', 'records/news.ajs.html', '<p ng-bind-html="vm.text"></p>', ['ng-bind-html']],
    ['ng-srcset', 'dashboard/photo.ajs.html', '<img ng-srcset="{{vm.photos}}">', ['bound srcset']],
    ['an interpolated srcset', 'dashboard/photo.ajs.html', '<img srcset="{{vm.photo}} 2x">', ['bound srcset']],
    ['a bound srcset in a component', 'dashboard/photo.component.ts', 'template: `<img [srcset]="photos()">`', ['bound srcset']],
    ['a URL input in a legacy template', 'account/links.ajs.ts', 'template: \'<input type="url" ng-model="vm.site">\'', ['URL input']],
    [
      'a URL input in the legacy route table',
      'frame/routes/legacy.routes.ts',
      '{ template: \'<input name="a" type=url>\' }',
      ['URL input'],
    ],
    ['a URL input in a component', 'account/links.component.ts', 'template: `<input type="url">`', []],
    ['a fixed srcset', 'frame/logo.component.ts', 'template: `<img srcset="logo.png 1x, logo@2x.png 2x">`', []],
    ['a mention in a comment', 'frame/notes.ajs.ts', '// never ng-bind-html here\n/* nor <input type="url"> */ const a = 1;', []],
  ])('finds %s', (_, file, text, found) => {
    expect(hazardsIn(file, text)).toEqual(found.map(name => `${file}: ${name}`));
  });
});
