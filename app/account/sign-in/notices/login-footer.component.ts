/*
 * Renders the fixed footer links at once and adds one more entry when the learning platform is
 * offered to visitors. An entry with a page is routed inside the app, while the others open their
 * address in a new window. The extra entry depends on a read started in ngOnInit, whose result
 * reaches the template through a signal.
 */
import { Component, inject, signal, type OnInit } from '@angular/core';
import { RouterLink } from '@angular/router';
import { VantoryService } from '../../../server/vantory.service';
import { FOOTER_LINKS } from '../../../frame/footer/footer-links';
import { linkForVisitors, webAddress } from './visitor-link';

/** The links at the foot of the sign-in page. */
@Component({
  selector: 'app-login-footer',
  template: `
    <footer>
      <ul class="footer-links">
        @for (link of links; track link.text) {
          @if (link.page) {
            <li><a [routerLink]="'/' + link.page">{{ link.text }}</a></li>
          } @else {
            <li><a [href]="link.href" target="_blank" rel="noopener noreferrer">{{ link.text }}</a></li>
          }
        }
        @if (learnMoreLink(); as address) {
          @if (webAddress(address); as link) {
            <li><a [href]="link" target="_blank" rel="noopener noreferrer">About Vantory</a></li>
          } @else {
            <li>About Vantory</li>
          }
        }
      </ul>
    </footer>`,
  styles: `
    :host { display: block; }
    .footer-links { list-style: none; margin: 16px 0; padding: 0; display: flex; flex-direction: column; align-items: center; gap: 8px; }
    @media (min-width: 1200px) {
      .footer-links { flex-direction: row; justify-content: center; gap: 24px; }
    }
  `,
  imports: [RouterLink],
})
export class LoginFooterComponent implements OnInit {
  private readonly vantoryService = inject(VantoryService);

  readonly links = FOOTER_LINKS;
  /**
   * Undefined until the read ends, and afterwards too when nothing is offered; the template then
   * leaves the entry out.
   */
  readonly learnMoreLink = signal<string | undefined>(undefined);
  protected readonly webAddress = webAddress;

  /**
   * Needs no catch, since linkForVisitors turns a failed read into undefined.
   */
  async ngOnInit(): Promise<void> {
    this.learnMoreLink.set((await linkForVisitors(this.vantoryService, 'loginFooter'))?.learnMoreLink || undefined);
  }
}
