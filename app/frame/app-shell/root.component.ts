import { DOCUMENT } from '@angular/common';
import { Component, DestroyRef, inject, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { PHONE } from '../../platform/phone/phone';
import { AppShellComponent } from './app-shell.component';
import { LoadingOverlayComponent } from './loading-overlay.component';
import { redirectOldLinks } from './old-link-redirect';
import { applySafeAreaInsets } from './safe-area';

/** The root of the component side: the page shell and the start-up overlay. */
@Component({
  selector: 'app-root',
  imports: [IonApp, AppShellComponent, LoadingOverlayComponent],
  template: `<ion-app><app-shell /><app-loading-overlay /></ion-app>`,
})
export class RootComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly phone = inject(PHONE);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // The icon pictures come in a chunk of their own; the lazily loaded pieces that draw icons register them too.
    import('./app-icons')
      .then(icons => icons.registerAppIcons())
      .catch(failure =>
        console.error('rootComponent - The icons could not be loaded', failure instanceof Error ? failure.message : failure),
      );
  }

  ngOnInit(): void {
    const redirect = redirectOldLinks(this.router);
    this.destroyRef.onDestroy(() => redirect.unsubscribe());
    void applySafeAreaInsets(this.phone, this.document.documentElement);
  }
}
