import { Component } from '@angular/core';

/** Content centred in a column; drawn as a card from 768 px on. */
@Component({
  selector: 'app-large-screen-card',
  template: '<div class="large-screen-card"><ng-content /></div>',
  styles: `
    .large-screen-card { display: flex; flex-direction: column; align-items: center; gap: 8px; text-align: center; }
    @media (min-width: 768px) {
      .large-screen-card { background: var(--ion-color-light, #f4f5f8); box-shadow: 0 2px 6px rgb(0 0 0 / 15%); border-radius: 8px; padding: 24px; }
    }
  `,
})
export class LargeScreenCardComponent {}
