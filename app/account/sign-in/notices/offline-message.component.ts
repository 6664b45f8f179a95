import { Component, inject } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/angular';
import { PAGE_RELOAD } from '../../../platform/page-reload';
import { NOTICE_CARD_STYLES } from './notice-card.styles';

/** Shown instead of the sign-in form when the device was offline as the page opened. */
@Component({
  selector: 'app-offline-message',
  template: `
    <ion-card class="notice-card">
      <ion-card-header><ion-card-title>Your device is currently offline</ion-card-title></ion-card-header>
      <ion-card-content>
        <img src="./media/offline.png" alt="" width="1500" height="1101" />
        <p>Please connect to the internet to use Kelvara.</p>
        <ion-button expand="block" (click)="retry()"> Retry </ion-button>
      </ion-card-content>
    </ion-card>`,
  styles: NOTICE_CARD_STYLES,
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
})
export class OfflineMessageComponent {
  /** Loads the whole app again. */
  readonly retry = inject(PAGE_RELOAD);
}
