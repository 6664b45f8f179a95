/*
 * Draws the frame around the routed page: a header on top, a split pane with the side menu beside
 * the router outlet, and two bars over the page edges. Two values steer it, the answer of the
 * injected service and the current user. The header depends on the first alone and the side menu
 * on both, while the outlet stands outside every condition, so a change of either value restyles
 * its container without removing the page on show.
 */
import { Component, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { DesktopNavComponent } from '../new-frame/desktop-nav.component';
import { IsNewAppService } from '../new-frame/is-new-app.service';
import { signedInUser } from '../new-frame/signed-in-user';
import { SiteHeaderComponent } from '../new-frame/site-header.component';

/** The newer pages' frame: the site header and side menu on their addresses, the router outlet, and the safe-area bars. */
@Component({
  selector: 'app-shell',
  imports: [RouterOutlet, IonSplitPane, DesktopNavComponent, SiteHeaderComponent],
  template: `
    <!-- Only three addresses draw the newer frame: its pieces arrive in a chunk of their own. -->
    @if (showNewHeader()) {
      <div class="site-header">@defer (on immediate) { <app-site-header /> }</div>
    }
    <ion-split-pane when="md" contentId="main">
      @if (user() && showNewHeader()) {
        <div class="desktop-nav-container">@defer (on immediate) { <app-desktop-nav /> }</div>
      }
      <div id="main" class="main-content" [class.new-app]="showNewHeader()" [class.logged-in]="!!user()"
           [class.is-admin-view]="!!user()?.isAdminView">
        <router-outlet />
      </div>
    </ion-split-pane>
    <div class="overlay-top" aria-hidden="true"></div>
    <div class="overlay-bottom" aria-hidden="true"></div>`,
  styleUrl: './app-shell.component.css',
})
export class AppShellComponent {
  readonly isNewAppService = inject(IsNewAppService);
  /** The latest value of the data-refreshed stream. */
  readonly user = signedInUser();

  /**
   * The template asks this in three places on a rendering pass, so keep it cheap and free of side
   * effects.
   */
  showNewHeader(): boolean {
    return this.isNewAppService.showNewHeader();
  }
}
