/*
 * Lays out a page's projected content above its bottom buttons, in a column whose width depends on
 * whether there is a side menu. From 768 px the page fills its space, unless noSidebar() adds the
 * class that keeps it narrow and centred.
 */
import { Component, inject } from '@angular/core';
import { IsNewAppService } from './is-new-app.service';
import { signedInUser } from './signed-in-user';

/** The wrapper of a newer page: its content, then the buttons of its `app-page-bottom`. */
@Component({
  selector: 'app-page',
  template: `
    <div class="page" [class.no-sidebar]="noSidebar()">
      <div class="page-content"><ng-content /></div>
      <div class="page-bottom"><ng-content select="app-page-bottom" /></div>
    </div>`,
  styles: `
    :host { display: block; min-height: 100%; }
    .page { display: grid; grid-template-rows: 1fr auto; min-height: 100%; max-width: 576px; margin: 0 auto; padding: 0 var(--ion-default-margin, 16px); }
    .page-bottom { padding-bottom: 1rem; }
    .page-bottom:empty { display: none; }
    @media (min-width: 768px) {
      .page { max-width: none; margin: 0 1rem 0 0; }
      .page.no-sidebar { max-width: 576px; margin: 0 auto; }
    }
    @media (min-width: 1200px) {
      .page:not(.no-sidebar) { margin-right: calc((100vw - 1200px) / 2 - 1rem); }
    }
  `,
})
export class PageComponent {
  private readonly isNewKelvaraService = inject(IsNewAppService);
  readonly user = signedInUser();

  noSidebar(): boolean {
    // True only on a newer-frame address with nobody known; on other addresses it is false whoever
    // is signed in.
    return this.isNewKelvaraService.showNewHeader() && !this.user();
  }
}
