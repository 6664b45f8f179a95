// The production build's first download holds the start-up frame and the first page ("/landing") only: the
// host page's scripts and every file they import statically carry no other page. A page shows in the
// built code by the name its legacy route's chunk registers it under, by its component selector, or by its
// own fixed texts.
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { routes } from '../app/frame/routes/legacy.routes';
import { expect, test } from './support/fixtures';

const DIST = resolve('dist/kelvara');
const FIRST_PAGE = '/landing';

/** Fixed texts of pages that are built. */
const PAGE_TEXTS = [
  'Down for maintenance',
  'You are logging in with the invitation code sent to ',
  'loginService - ',
  'Kelvara privacy statement',
  'You do not currently have access to that feature.',
  'A student with specified id was not found.',
  'How to use access keys',
  'Domestic and family violence information',
];

/** The host page's scripts and module preloads, then every file those import statically, in turn. */
function firstDownload(): Map<string, string> {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const queue = [
    ...[...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(m => m[1]),
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*>/g)].map(m => /href="([^"]+\.js)"/.exec(m[0])?.[1]).filter(Boolean) as string[],
  ].map(file => file.replace(/^\.?\//, ''));
  const files = new Map<string, string>();
  while (queue.length) {
    const file = queue.shift()!;
    if (files.has(file)) continue;
    const code = readFileSync(join(DIST, file), 'utf8');
    files.set(file, code);
    // `import{a}from"./x.js"`, `import"./x.js"` and `export{a}from"./x.js"`; not the dynamic `import("./x.js")`.
    for (const [, target] of code.matchAll(/(?<![\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(target);
  }
  return files;
}

/** Legacy page elements by the directive name their chunk registers ("app-enrolment-history" as "appEnrolmentHistory"). */
const directiveName = (element: string) => element.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The selectors of the component router's pages, read from the files its routes load. */
function componentPageSelectors(): string[] {
  const table = readFileSync(resolve('app/frame/routes/component.routes.ts'), 'utf8');
  const selectors = [...table.matchAll(/loadComponent: \(\) => import\('([^']+)'\)/g)].map(([, path]) => {
    const source = readFileSync(resolve('app/frame/routes', `${path}.ts`), 'utf8');
    return /selector: '([^']+)'/.exec(source)![1];
  });
  return selectors;
}

test.skip(!existsSync(join(DIST, 'index.html')), 'needs the production build (npx ng build)');

test('the first download holds no page but the first', () => {
  const files = firstDownload();
  // The host page's own scripts and the chunks they import: more than the two entry files.
  expect(files.size).toBeGreaterThan(2);
  const code = [...files.values()].join('\n');

  const firstPage = routes.find(route => route.url === FIRST_PAGE)!;
  const firstElement = /^<([a-z-]+)/.exec(firstPage.config.template)![1];
  expect(code).toContain(`"${directiveName(firstElement)}"`);

  const legacyPages = [...new Set(routes.map(route => /^<([a-z-]+)/.exec(route.config.template)?.[1]).filter(Boolean) as string[])]
    .filter(element => element !== firstElement)
    .map(directiveName);
  const componentPages = componentPageSelectors();
  expect(legacyPages).toHaveLength(49);
  expect(componentPages).toHaveLength(14);

  const quoted = (text: string) => new RegExp(`["'\`]${text}["'\`]`);
  const found = [
    ...[...legacyPages, ...componentPages].filter(name => quoted(name).test(code)),
    ...PAGE_TEXTS.filter(text => code.includes(text)),
  ];
  expect(found).toEqual([]);
});
