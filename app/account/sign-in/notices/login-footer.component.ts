import { Component, inject, signal, type OnInit } from '@angular/core';
import { RouterLink } from '@angular/router';
import { VantoryService } from '../../../server/vantory.service';
import { deploymentSettings } from '../../../platform/config/deployment-settings';
import { linkForVisitors, webAddress } from './visitor-link';

/** The links at the foot of the sign-in page. */
@Component({
  selector: 'app-login-footer',
  template: `
    <footer>
      <ul class="footer-links">
        <li><a [href]="pages.copyright" target="_blank" rel="noopener noreferrer">Copyright</a></li>
        <li><a [href]="pages.disclaimer" target="_blank" rel="noopener noreferrer">Disclaimer</a></li>
        <li><a routerLink="/privacy">Kelvara Privacy</a></li>
        <li><a [href]="pages.rightToInformation" target="_blank" rel="noopener noreferrer">Right to information</a></li>
        <li><a routerLink="/accessibility">Accessibility</a></li>
        <li><a [href]="pages.governmentJobs" target="_blank" rel="noopener noreferrer">Jobs in Carvessa Government</a></li>
        <li><a [href]="pages.otherLanguages" target="_blank" rel="noopener noreferrer">Other languages</a></li>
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

  readonly pages = deploymentSettings.outsidePages;
  readonly learnMoreLink = signal<string | undefined>(undefined);
  protected readonly webAddress = webAddress;

  async ngOnInit(): Promise<void> {
    this.learnMoreLink.set((await linkForVisitors(this.vantoryService, 'loginFooter'))?.learnMoreLink || undefined);
  }
}
