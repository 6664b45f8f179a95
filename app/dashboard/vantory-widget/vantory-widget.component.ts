import { Component, computed, inject, signal, type OnInit } from '@angular/core';
import { webAddress } from '../../frame/checks/web-address';
import type { LearningPlatformLinkDto } from '../../server/generated/models';
import { summaryCardStyles } from '../summary-widgets/summary-card.styles';
import { VantoryService } from '../../server/vantory.service';

/**
 * The learning platform's card at the end of the home page's summary row, when the server offers the link. Only
 * an http or https address becomes a link; the text of any other stands unlinked.
 */
@Component({
  selector: 'app-vantory-widget',
  template: `
    @if (link().linkIsActiveWhenLoggedIn) {
      <section class="summary-widget vantory" aria-labelledby="vantory-heading">
        <h2 id="vantory-heading">Vantory</h2>
        <div class="summary-body">
          <p>Online student learning platform.<br />Log in using your Kelvara account.</p>
          @if (learnMoreLink(); as address) {
            <p><a class="learn-more" [href]="address" target="_blank" rel="noopener">Learn more</a></p>
          } @else {
            <p class="learn-more">Learn more</p>
          }
        </div>
        @if (vantoryLink(); as address) {
          <a class="summary-link vantory-summary-link" [href]="address" target="_blank" rel="noopener">{{ ' Access Vantory ' }}<span class="chevron" aria-hidden="true">›</span></a>
        } @else {
          <span class="summary-link vantory-summary-link">{{ ' Access Vantory ' }}</span>
        }
      </section>
    }`,
  styles: [summaryCardStyles, '.learn-more { color: #0b4f8a; }'],
})
export class VantoryWidgetComponent implements OnInit {
  private readonly vantoryService = inject(VantoryService);

  readonly link = signal<LearningPlatformLinkDto>({
    learnMoreLink: '',
    vantoryLink: '',
    linkIsActiveWhenLoggedIn: false,
    linkIsActiveWhenLoggedOut: false,
  });
  protected readonly learnMoreLink = computed(() => webAddress(this.link().learnMoreLink));
  protected readonly vantoryLink = computed(() => webAddress(this.link().vantoryLink));

  ngOnInit(): void {
    // A record that cannot be fetched leaves the card hidden; the next page that asks tries again.
    this.vantoryService.getVantoryLink().then(
      answer => {
        if (answer && Object.keys(answer).length > 0) this.link.set({ ...this.link(), ...answer });
      },
      () => undefined,
    );
  }
}
