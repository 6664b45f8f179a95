import { Component, inject } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/angular';
import { PAGE_RELOAD } from '../../../platform/page-reload';
import { NOTICE_CARD_STYLES } from './notice-card.styles';

/** Shown instead of the sign-in form while the server is down for planned maintenance. */
@Component({
  selector: 'app-maintenance-message',
  template: `
    <ion-card class="notice-card">
      <ion-card-header><ion-card-title> Kelvara in maintenance </ion-card-title></ion-card-header>
      <ion-card-content>
        <img src="./media/maintenance.png" alt="" width="1500" height="1101" />
        <p>Kelvara is currently in offline mode for planned maintenance.</p>
        <p>We will resume normal operations as soon as possible.</p>
        <p>Please try again later.</p>
        <p>Thank you for your patience,</p>
        <p><em>The Kelvara Team</em>.</p>
        <ion-button expand="block" (click)="retry()"> Retry </ion-button>
      </ion-card-content>
    </ion-card>`,
  styles: NOTICE_CARD_STYLES,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
})
export class MaintenanceMessageComponent {
  /** Loads the whole app again. */
  readonly retry = inject(PAGE_RELOAD);
}
