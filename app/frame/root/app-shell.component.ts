import { Component } from '@angular/core';
import { RouterOutlet } from '@angular/router';

/** The newer pages' frame: for now the router outlet in the content element "main". */
@Component({
  selector: 'app-shell',
  imports: [RouterOutlet],
  template: `
    <div class="split-pane">
      <main id="main" class="main-content"><router-outlet /></main>
    </div>`,
  styles: `
    :host, .split-pane, .main-content { display: block; position: absolute; inset: 0; }
  `,
})
export class AppShellComponent {}
