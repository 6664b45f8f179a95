import { Component } from '@angular/core';
import { RouterLink } from '@angular/router';

/** The query of the terms page that leads a delegated viewer on to becoming an account owner. */
export const BECOME_KVAO_QUERY = { required: 'KelvaraAccountOwner', next: 'complete-your-account' } as const;

/** The link by which a delegated viewer starts becoming a Kelvara account owner. */
@Component({
  selector: 'app-become-kvao-legacy-link',
  imports: [RouterLink],
  template: `<a class="btn" routerLink="/add-terms-and-conditions" [queryParams]="query">Become a Kelvara account owner</a>`,
})
export class BecomeKvaoLegacyLinkComponent {
  readonly query = BECOME_KVAO_QUERY;
}
