import { NgComponentOutlet } from '@angular/common';
import { Component, inject, signal, type OnInit } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, RouterOutlet } from '@angular/router';
import { filter } from 'rxjs';
import { IsNewAppService } from '../page-frame/is-new-app.service';
import { signedInUser } from '../page-frame/signed-in-user';

type NewFramePieces = typeof import('../page-frame/new-frame-pieces');

/** The newer pages' frame: the site header and side menu on their addresses, the router outlet, and the safe-area bars. */
@Component({
  selector: 'app-shell',
  imports: [RouterOutlet, NgComponentOutlet],
  template: `
    <!-- Only three addresses draw the newer frame: its pieces arrive in a chunk of their own. -->
    @if (showNewHeader()) {
      <div class="site-header">
        @if (newFrame(); as pieces) { <ng-container *ngComponentOutlet="pieces.SiteHeaderComponent" /> }
      </div>
    }
    <div class="split-pane">
      @if (user() && showNewHeader()) {
        <div class="desktop-nav-container">
          @if (newFrame(); as pieces) { <ng-container *ngComponentOutlet="pieces.DesktopNavComponent" /> }
        </div>
      }
      <div id="main" class="frame-content" [class.new-app]="showNewHeader()" [class.logged-in]="!!user()"
           [class.is-admin-view]="!!user()?.isAdminView">
        <router-outlet />
      </div>
    </div>
    <div class="overlay-top" aria-hidden="true"></div>
    <div class="overlay-bottom" aria-hidden="true"></div>`,
  styleUrl: './app-shell.component.css',
})
export class AppShellComponent implements OnInit {
  readonly isNewAppService = inject(IsNewAppService);
  /** The latest value of the data-refreshed stream. */
  readonly user = signedInUser();

  /** The site header and side menu, once their chunk has arrived (asked for on the first address that shows them). */
  readonly newFrame = signal<NewFramePieces | undefined>(undefined);
  /**
   * The chunk is asked for after a move, never while drawing. A failed import (an old chunk name after a deploy,
   * or no network) is logged once and tried again only after the next move; until then no header is drawn.
   */
  private newFrameLoad: 'not asked' | 'asked' | 'failed' = 'not asked';

  constructor() {
    inject(Router)
      .events.pipe(
        filter(event => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        if (this.newFrameLoad === 'failed') this.newFrameLoad = 'not asked';
        this.loadNewFrame();
      });
  }

  ngOnInit(): void {
    // The first move may have ended before the frame was placed.
    this.loadNewFrame();
  }

  showNewHeader(): boolean {
    return this.isNewAppService.showNewHeader();
  }

  private loadNewFrame(): void {
    if (this.newFrameLoad !== 'not asked' || !this.isNewAppService.showNewHeader()) return;
    this.newFrameLoad = 'asked';
    import('../page-frame/new-frame-pieces')
      .then(pieces => this.newFrame.set(pieces))
      .catch((failure: unknown) => {
        this.newFrameLoad = 'failed';
        console.error('appShell - The site header could not be loaded', failure instanceof Error ? failure.message : failure);
      });
  }
}
