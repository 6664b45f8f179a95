// The production build's first download holds the start-up frame only: the host page's scripts and every
// file they import statically carry no page, not even the first page of a signed-out visit ("/landing"),
// whose chunk is asked for beside the start-up requests instead. A page shows in the
// built code by the name its legacy route's chunk registers it under, by its component selector, or by its
// own fixed texts.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { routes } from '../app/frame/routes/legacy.routes';
import { expect, test } from './support/fixtures';

const DIST = resolve('dist/kelvara');
const FIRST_PAGE = '/landing';

/** Fixed texts of pages that are built. */
const PAGE_TEXTS = [
  'Down for maintenance',
  'Enjoy convenient and streamlined engagement',
  'You can find the invitation code in your email inbox.',
  'This invitation code is registered to',
  'Use the search above to find your school',
  'To use Kelvara you must first accept the Terms & Conditions',
  'Once you have registered your Kelvara account',
  'Verify Mobile Number',
  'Almost there, check your email!',
  'You are logging in with the invitation code sent to ',
  'loginService - ',
  'Kelvara privacy statement',
  'You do not currently have access to that feature.',
  'A student with specified id was not found.',
  'How to use access keys',
  'Domestic and family violence information',
  'advising them of your invitation.',
  'as a Delegated Viewer for ',
  'recorded details and medical conditions are listed below.',
  'Please enter allergy details',
  'We will need to verify your ID via our Green ID partner before you can add your students',
  'If the document verification form does not load, please refresh your browser.',
  "If your student isn't showing, use the link below to add them via their BX ID",
  'Go to previous page',
  'Alert notification has been removed by the school.',
  'Date from is not a valid date',
  'Unable to load consent information. Please try again later.',
  'This page is displaying a consent record which has previously been responded to.',
  'Your response to the consent request for ',
  'consentRequestsStudentFilter',
  'No evaluations allowed for this renderer.',
  'button to view additional information about an invoice.',
  'Please wait while BPoint processes your payment',
  'Note - This feature has not been made available for:',
  'If this is not you, you must NOT proceed with the registration process.',
  'Accept delegated viewer invitation',
  'You must agree to the terms and conditions to become a ',
  'You must agree to all the terms & conditions above to continue',
  'Details of student to be added',
];

/** The host page's scripts and module preloads, then every file those import statically, in turn. */
function firstDownload(): Map<string, string> {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const queue = [
    ...[...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map(m => m[1]),
    ...([...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*>/g)]
      .map(m => /href="([^"]+\.js)"/.exec(m[0])?.[1])
      .filter(Boolean) as string[]),
  ].map(file => file.replace(/^\.?\//, ''));
  const files = new Map<string, string>();
  while (queue.length) {
    const file = queue.shift()!;
    if (files.has(file)) continue;
    const code = readFileSync(join(DIST, file), 'utf8');
    files.set(file, code);
    // `import{a}from"./x.js"`, `import"./x.js"` and `export{a}from"./x.js"`; not the dynamic `import("./x.js")`.
    for (const [, target] of code.matchAll(/(?<![\w$.])(?:import|export)\s*(?:[\w$*{}\s,]*?from\s*)?["']\.\/([^"']+\.js)["']/g))
      queue.push(target);
  }
  return files;
}

/** Legacy page elements by the directive name their chunk registers ("app-enrolment-history" as "appEnrolmentHistory"). */
const directiveName = (element: string) => element.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

/** The selectors of the component router's pages, read from the files its routes load. */
function componentPageSelectors(): string[] {
  const table = readFileSync(resolve('app/root/component.routes.ts'), 'utf8');
  const selectors = [...table.matchAll(/loadComponent:\s*\(\)\s*=>\s*import\('([^']+)'\)/g)].map(([, path]) => {
    const source = readFileSync(resolve('app/root', `${path}.ts`), 'utf8');
    return /selector: '([^']+)'/.exec(source)![1];
  });
  return selectors;
}

test.skip(!existsSync(join(DIST, 'index.html')), 'needs the production build (npm run build)');

test('the first download holds no page', () => {
  const files = firstDownload();
  // The host page's own scripts and the chunks they import (the build merges most of them into the entry
  // file; there are no polyfills): the start-up frame, root component included, is what they hold.
  expect(files.size).toBeGreaterThanOrEqual(1);
  const code = [...files.values()].join('\n');
  expect(code).toMatch(/["'`]app-root["'`]/);

  const firstPage = routes.find(route => route.url === FIRST_PAGE)!;
  expect(firstPage.config.load, 'the first page has a chunk of its own').toBeDefined();
  const legacyPages = [...new Set(routes.map(route => /^<([a-z-]+)/.exec(route.config.template)?.[1]).filter(Boolean) as string[])].map(
    directiveName,
  );
  expect(legacyPages).toContain('appLandingPage');
  const componentPages = componentPageSelectors();
  expect(legacyPages).toHaveLength(50);
  expect(componentPages).toHaveLength(14);

  const quoted = (text: string) => new RegExp(`["'\`]${text}["'\`]`);
  const found = [
    ...[...legacyPages, ...componentPages].filter(name => quoted(name).test(code)),
    ...PAGE_TEXTS.filter(text => code.includes(text)),
  ];
  expect(found).toEqual([]);
});

/** The built file that registers the landing page. */
const landingChunk = () =>
  readdirSync(DIST).find(file => file.endsWith('.js') && /["'`]appLandingPage["'`]/.test(readFileSync(join(DIST, file), 'utf8')));

test('a signed-out start asks for the landing page beside the start-up requests, whatever page it opens', async ({ page }) => {
  const file = landingChunk();
  expect(file).toBeDefined();
  const asked: string[] = [];
  page.on('request', request => asked.push(new URL(request.url()).pathname));
  await page.goto('/login');
  await page.waitForLoadState('networkidle');
  expect(asked).toContain(`/${file}`);
});
