import { Directive, inject } from '@angular/core';
import { ActivatedRoute, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

/** The body of a component page that is not built yet: its route's title and a way home. */
export const PLACEHOLDER_TEMPLATE = `
  <ion-content class="ion-padding placeholder-page">
    <h1>{{ title }}</h1>
    <p>This page is not built yet.</p>
    <p><a routerLink="/">Go to the home page</a></p>
  </ion-content>`;

export const PLACEHOLDER_IMPORTS = [IonContent, RouterLink];

@Directive()
export abstract class PlaceholderPage {
  readonly title = inject(ActivatedRoute).snapshot.title ?? 'Kelvara';
}
