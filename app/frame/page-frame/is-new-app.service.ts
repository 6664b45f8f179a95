import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

const NEW_FRAME_PREFIXES = ['/complete-your-account', '/about', '/add-terms-and-conditions'];

/** On which addresses the newer frame (site header, side menu, tab bar, narrow page column) is drawn. */
@Injectable({ providedIn: 'root' })
export class IsNewAppService {
  private readonly router = inject(Router);

  /** A plain prefix test of the component router's current address. */
  showNewHeader(): boolean {
    const url = this.router.url;
    return NEW_FRAME_PREFIXES.some(prefix => url.startsWith(prefix));
  }
}
