import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import type { StandInAnswer } from './types';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
};

/**
 * A file of the web root, or the host page for an app route: a page navigation (asking for HTML) or an
 * address without a file extension. Anything else that is missing is a real 404, so a broken asset link
 * shows up as one.
 */
export async function serveStatic(webRoot: string, decodedPath: string, accept = ''): Promise<StandInAnswer> {
  const relative = normalize(decodedPath).replace(/^([/\\])+/, '');
  const file = join(webRoot, relative);
  if (!file.startsWith(normalize(webRoot + sep)) && file !== normalize(webRoot)) return { status: 404 };
  const found = await stat(file).catch(() => undefined);
  if (found?.isFile()) {
    const immutable = /\.[0-9A-Z]{8,}\.(js|css)$/i.test(file);
    return {
      status: 200,
      headers: {
        'content-type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
        'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      },
      body: await readFile(file),
    };
  }
  if (extname(relative) && !accept.includes('text/html'))
    return { status: 404, headers: { 'content-type': 'text/plain' }, body: 'Not found' };
  const index = await readFile(join(webRoot, 'index.html')).catch(() => undefined);
  if (!index) return { status: 503, headers: { 'content-type': 'text/plain' }, body: 'The app is not built yet: run npm run build.' };
  return { status: 200, headers: { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' }, body: index };
}
