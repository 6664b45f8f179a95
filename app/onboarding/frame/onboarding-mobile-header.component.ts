/*
 * Draws a toolbar whose heading is passed in by the parent and shown as an h1 at the toolbar's own
 * font size. The back button calls back(), which reads the router's last finished navigation to
 * choose between the browser history and a fixed route. The help link opens the configured page in
 * a new tab.
 */
import { Component, inject, Input } from '@angular/core';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBack, helpCircleOutline } from 'ionicons/icons';
import { deploymentSettings } from '../../platform/config/deployment-settings';

/** The narrow-screen header of the onboarding pages: back, the page's heading and help. */
@Component({
  selector: 'app-onboarding-mobile-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true" /></ion-button>
        </ion-buttons>
        <ion-title><h1 class="heading">{{ heading }}</h1></ion-title>
        <ion-buttons slot="end">
          <a class="help" [href]="helpPage" target="_blank" rel="noopener noreferrer" accesskey="0" aria-label="Help">
            <ion-icon name="help-circle-outline" aria-hidden="true" />
          </a>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>`,
  styles: `
    .heading { font-size: inherit; margin: 0; }
    .help { display: grid; place-items: center; width: 44px; height: 44px; color: var(--ion-color-primary); font-size: 1.5rem; }
  `,
})
export class OnboardingMobileHeaderComponent {
  @Input({ required: true }) heading!: string;
  readonly helpPage = deploymentSettings.helpPage;
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  constructor() {
    addIcons({ arrowBack, helpCircleOutline });
  }

  /** Back in this visit's history; to the landing page when the visit began here. */
  back(): void {
    // previousNavigation is null after the first navigation of a page load, so a visitor who
    // opened this page directly is not sent out of the app. After /landing and then /login it is
    // set, and the history steps back to /landing.
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) this.location.back();
    else void this.router.navigateByUrl('/landing');
  }
}
