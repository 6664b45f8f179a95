import { Component, Input } from '@angular/core';
import { WidgetIconComponent } from './widget-icon.component';

/** Stands in a widget's place for the account owner when the enrolment does not have its feature. */
@Component({
  selector: 'app-widget-feature-unavailable',
  template: `
    <h2>{{ featureName }}</h2>
    <div class="widget-box feature-unavailable">
      <p> This feature has not been made available for the student's current enrolment. Please contact the school for more details. </p>
      <div class="feature-unavailable-bar">Feature unavailable <app-widget-icon name="chevron" /></div>
    </div>`,
  imports: [WidgetIconComponent],
})
export class WidgetFeatureUnavailableComponent {
  @Input() featureName = '';
}
