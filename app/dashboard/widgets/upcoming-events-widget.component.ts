import { Component } from '@angular/core';

/** The student's upcoming school events. */
@Component({
  selector: 'app-upcoming-events-widget',
  template: `
    <section class="widget standard-widget upcoming-events">
      <h2>Upcoming events</h2>
    </section>`,
})
export class UpcomingEventsWidgetComponent {}
