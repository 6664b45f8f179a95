import { loggableUrl } from '../../server/legacy/loggable-url';
import { routes } from '../routes/legacy.routes';

/** Route parameters that carry an invitation code. */
const SECRET_PARAMETERS = new Set(['code', 'delegateinvitationcode']);

const HIDDEN = '***';

/** The legacy URL patterns, as lists of segments, that hold an invitation code. */
const patternsWithCodes = routes
  .map(route => route.url.split('/'))
  .filter(segments => segments.some(segment => SECRET_PARAMETERS.has(parameterName(segment) ?? '')));

/**
 * The path or address as log lines may show it: the invitation code of a route of ours, code and token values
 * in the query and confirmation tokens in the path are written as "***"; the rest stays as it is, less the
 * fragment.
 */
export function pathForLog(address: string): string {
  const [, origin = '', path = '', query = ''] = /^([a-z][a-z\d+.-]*:\/\/[^/?#]*)?([^?#]*)(\?.*)?$/i.exec(loggableUrl(address)) ?? [];
  return origin + maskRouteCodes(path) + query;
}

/**
 * Whether the text is a path of this app that a route of ours serves: one leading "/", no scheme, host,
 * backslash, control character, query or fragment, and a row of the route table that matches it.
 */
export function isRoutePathOfOurs(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/') || path.startsWith('//')) return false;
  // Browsers read a backslash as a slash and drop tabs and line breaks, so "/\host" or "/\t/host" leave the site.
  // eslint-disable-next-line no-control-regex -- control characters are what this test looks for
  if (/[\\?#\u0000-\u001f\u007f]/.test(path)) return false;
  return routes.some(route => routeMatches(route.url, path));
}

/**
 * Whether a legacy URL pattern matches the path segment by segment, as the legacy router reads it (a test
 * holds it to the router's own compiled patterns for every row).
 */
export function routeMatches(url: string, path: string): boolean {
  const want = url.split('/');
  const have = path.split('/');
  // The legacy router serves "/x/" as "/x" (but "//" is not "/").
  if (have.length > 2 && have[have.length - 1] === '' && have[have.length - 2] !== '') have.pop();
  if (have.length > want.length) return false;
  return want.every((segment, i) => {
    const name = parameterName(segment);
    if (name === undefined) return segment === have[i];
    if (i >= have.length) return segment.endsWith('?');
    return have[i] !== '';
  });
}

function maskRouteCodes(path: string): string {
  const segments = path.split('/');
  const offset = path.startsWith('/') ? 0 : 1;
  for (const pattern of patternsWithCodes) {
    if (!routeMatches(pattern.join('/'), offset ? `/${path}` : path)) continue;
    pattern.forEach((segment, i) => {
      const at = i - offset;
      if (SECRET_PARAMETERS.has(parameterName(segment) ?? '') && at >= 0 && at < segments.length) segments[at] = HIDDEN;
    });
  }
  return segments.join('/');
}

/** The parameter's name (lower case) when the segment is one, such as ":code" or ":code?". */
function parameterName(segment: string): string | undefined {
  return segment.startsWith(':') ? segment.slice(1).replace(/\?$/, '').toLowerCase() : undefined;
}
