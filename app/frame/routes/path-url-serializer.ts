import { Injectable } from '@angular/core';
import { DefaultUrlSerializer, type UrlTree } from '@angular/router';

/** Where an address's path ends: at its query or its fragment. */
const pathEnd = (url: string) => {
  const end = url.search(/[?#]/);
  return end < 0 ? url.length : end;
};

const mapPath = (url: string, change: (path: string) => string) => {
  const end = pathEnd(url);
  return change(url.slice(0, end)) + url.slice(end);
};

/**
 * The component router's reading of an address, with parentheses in the path as plain characters.
 *
 * The default reading takes "(…)" for named outlets, which this app has none of: "/student/a(b)/0582" became
 * "/student/a", the legacy table sent that to "/", and the two routers handed the tab back and forth for good.
 * Here a parenthesis belongs to its path segment on both sides, and the address is written back as it came.
 */
@Injectable()
export class PathUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    return super.parse(mapPath(url, path => path.replace(/\(/g, '%28').replace(/\)/g, '%29')));
  }

  override serialize(tree: UrlTree): string {
    return mapPath(super.serialize(tree), path => path.replace(/%28/gi, '(').replace(/%29/gi, ')'));
  }
}
