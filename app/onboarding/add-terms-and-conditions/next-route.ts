import { isRoutePathOfOurs } from '../../frame/checks/route-paths';

/**
 * Where the upgrade page goes on to: the query's `next` when it names a page of this app, as a path from the
 * root ("complete-your-account" is read from "/"); anything else, and no `next`, gives "/". An address of
 * another site, a scheme or a backslash never passes.
 */
export function safeNextRoute(next: string | null | undefined): string {
  if (typeof next !== 'string' || !next) return '/';
  let path = next;
  if (!path.startsWith('/')) {
    if (path.includes(':') || path.startsWith('\\')) return '/';
    path = `/${path}`;
  }
  return isRoutePathOfOurs(path) ? path : '/';
}
