import { Location } from '@angular/common';
import { Component, inject, Input } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonButtons, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';

/**
 * The top of a signed-in onboarding page: on small screens a toolbar with a back button and the short title,
 * from 768 px a back button beside the page's heading. Back goes back in this visit's history, or to
 * `defaultHref` when the visit began here.
 */
@Component({
  selector: 'app-back-title-bar',
  imports: [IonToolbar, IonButtons, IonButton, IonIcon, IonTitle],
  template: `
    <ion-toolbar class="small-only">
      <ion-buttons slot="start">
        <ion-button (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true" /></ion-button>
      </ion-buttons>
      <ion-title><h1 class="toolbar-title">{{ title }}</h1></ion-title>
    </ion-toolbar>
    <div class="title-row large-only">
      <ion-button fill="clear" (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true" /></ion-button>
      <h2>{{ heading }}</h2>
    </div>`,
  styles: `
    :host { display: block; }
    .toolbar-title { font-size: inherit; margin: 0; }
    .title-row { display: flex; align-items: center; gap: 0.5rem; margin: 1rem 0 0.5rem; }
    .title-row h2 { margin: 0; font-size: 1.5rem; font-weight: 700; }
    @media (min-width: 768px) { .small-only { display: none; } }
    @media (max-width: 767.98px) { .large-only { display: none; } }
  `,
})
export class BackTitleBarComponent {
  @Input({ required: true }) title!: string;
  @Input({ required: true }) heading!: string;
  @Input() defaultHref = '/';
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  constructor() {
    addIcons({ arrowBackOutline });
  }

  back(): void {
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) this.location.back();
    else void this.router.navigateByUrl(this.defaultHref);
  }
}
