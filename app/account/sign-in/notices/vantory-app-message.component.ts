/*
 * Shows the learning platform's logo and name once a read started in ngOnInit has found an offered
 * address. An address that passes webAddress becomes a link in a new window; another one leaves
 * the same logo and name as plain text. Until the read ends, or when nothing is offered, it
 * renders nothing.
 */
import { Component, inject, signal, type OnInit } from '@angular/core';
import { VantoryService } from '../../../server/vantory.service';
import { linkForVisitors, webAddress } from './visitor-link';

/** The link to the learning platform, when the server offers it to visitors who are not signed in. */
@Component({
  selector: 'app-vantory-app-message',
  template: `
    @if (vantoryLink(); as address) {
      @if (webAddress(address); as link) {
        <a class="vantory-link" [href]="link" target="_blank" rel="noopener noreferrer">
          <img src="./media/vantoryLogo.png" alt="" width="24" height="24" />
          <span>Vantory</span>
        </a>
      } @else {
        <span class="vantory-link">
          <img src="./media/vantoryLogo.png" alt="" width="24" height="24" />
          <span>Vantory</span>
        </span>
      }
    }`,
  styles: `
    :host { display: flex; justify-content: center; margin: 8px 0; }
    .vantory-link { display: inline-flex; align-items: center; gap: 8px; }
  `,
})
export class VantoryAppMessageComponent implements OnInit {
  private readonly vantoryService = inject(VantoryService);

  readonly vantoryLink = signal<string | undefined>(undefined);
  /**
   * Templates reach only members of their class, so the imported check is exposed here.
   */
  protected readonly webAddress = webAddress;

  /**
   * A failed read arrives as undefined, not as a rejection, and leaves the notice empty.
   */
  async ngOnInit(): Promise<void> {
    this.vantoryLink.set((await linkForVisitors(this.vantoryService, 'vantoryAppMessage'))?.vantoryLink || undefined);
  }
}
