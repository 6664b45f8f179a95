import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ShellDirective } from './shell.directive';

/** The catch-all route's page: the legacy shell, whose view area follows the legacy route table. */
@Component({
  selector: 'app-old-app-wrapper',
  imports: [IonContent, ShellDirective],
  template: `<ion-content><shell-component></shell-component></ion-content>`,
})
export class OldAppWrapperComponent {}
