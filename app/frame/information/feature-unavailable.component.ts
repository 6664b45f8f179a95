import { Component } from '@angular/core';

/** Where the feature checks send a parent who lacks the feature or role a page needs. */
@Component({
  selector: 'app-feature-unavailable',
  template: `
    <section class="information-page">
      <h1>Feature Unavailable</h1>
      <p>You do not currently have access to that feature.</p>
    </section>`,
  styleUrl: './information-page.css',
})
export class FeatureUnavailableComponent {}
