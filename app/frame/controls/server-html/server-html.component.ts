import { Component, Input } from '@angular/core';

/**
 * Text from the server that holds HTML (outage and notice messages, terms documents, announcements), shown
 * through the framework's sanitiser: scripts, event attributes and unsafe addresses are removed. The one
 * way either page framework shows such text; legacy templates place this component, never `ng-bind-html`.
 */
@Component({
  selector: 'app-server-html',
  template: `<div class="server-html" [innerHTML]="html ?? ''"></div>`,
})
export class ServerHtmlComponent {
  /** The server's HTML; nothing is shown while it is absent. */
  @Input() html: string | null | undefined;
}
