import { Location } from '@angular/common';
import { Injectable } from '@angular/core';

/**
 * The browser location as the component router and the legacy bridge share it. On a history step back to the
 * root ("/", "/?…") Angular reports the path without its leading "/", which the legacy location bridge cannot
 * read ('Invalid url ""'), so the legacy pages never heard of the step. Listeners here always get a path
 * that starts with "/".
 */
@Injectable()
export class RootPathLocation extends Location {
  override onUrlChange(listener: (url: string, state: unknown) => void): VoidFunction {
    return super.onUrlChange((url, state) => listener(url.startsWith('/') ? url : `/${url}`, state));
  }
}
