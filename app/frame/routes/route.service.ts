import type { LegacyRoute, LegacyRouteConfig } from './legacy-route';

/** Answers questions about a path from the legacy route table. */
export class RouteService {
  constructor(private readonly table: readonly LegacyRoute[]) {}

  isAnonymousRoute(path: string): boolean {
    return this.matchesAny(path, config => !!config.isAnonymous);
  }

  shouldHideHeader(path: string): boolean {
    return this.matchesAny(path, config => !!config.isAnonymous || !!config.hideHeader);
  }

  isOnLoginPage(path: string): boolean {
    return this.matchesAny(path, config => config.key === 'login');
  }

  isOnOutagePage(path: string): boolean {
    return this.matchesAny(path, config => config.key === 'outage');
  }

  /** The path is one that the component router shows, so the legacy view stays empty there. */
  isComponentPage(path: string): boolean {
    return this.matchesAny(path, config => !!config.componentPage);
  }

  private matchesAny(path: string, test: (config: LegacyRouteConfig) => boolean): boolean {
    const bare = path.split('?')[0];
    return this.table.some(route => test(route.config) && urlMatches(route.url, bare));
  }
}

/**
 * A route's URL matches a path when it equals it, or when the URL holds a parameter after its first character
 * and the URL before the "/" that precedes its first parameter equals the path before the path's last "/".
 * So "/update/:versionInfo" matches any "/update/<one segment>".
 */
export function urlMatches(url: string, path: string): boolean {
  if (url === path) return true;
  const firstParameter = url.indexOf(':');
  if (firstParameter < 1) return false;
  return url.slice(0, firstParameter - 1) === path.slice(0, path.lastIndexOf('/'));
}
