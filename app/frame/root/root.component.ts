import { Component } from '@angular/core';
import { IonApp } from '@ionic/angular/ion-app';
import { AppShellComponent } from './app-shell.component';
import { LoadingOverlayComponent } from './loading-overlay.component';

/** The root of the component side: the page shell and the start-up overlay. */
@Component({
  selector: 'app-root',
  imports: [IonApp, AppShellComponent, LoadingOverlayComponent],
  template: `<ion-app><app-shell /><app-loading-overlay /></ion-app>`,
})
export class RootComponent {}
