/*
 * Covers the screen for as long as the loading service reports that it is not initialized, with a
 * line of text when the service has one. The component keeps no copy of either value: its getters
 * read the service again whenever the template is checked.
 */
import { Component, inject } from '@angular/core';
import { IsLoadingService } from '../../server/is-loading.service';

/** The full-screen overlay of start-up, sign-in data loading and sign-out. */
@Component({
  selector: 'app-loading-overlay',
  template: `
    @if (showLoadingPane) {
      <div class="loading-overlay" role="progressbar" aria-label="Loading">
        <img class="splash" src="./media/splash.png" alt="" />
        <div class="spinner"><span class="visually-hidden">Loading...</span></div>
        @if (loadingMessage) {
          <p class="message">{{ loadingMessage }}</p>
        }
      </div>
    }`,
  styleUrl: './loading-overlay.component.css',
})
export class LoadingOverlayComponent {
  private readonly isLoading = inject(IsLoadingService);

  get showLoadingPane(): boolean {
    return !this.isLoading.initialized;
  }

  /**
   * Undefined or empty text leaves out the paragraph, while the picture and spinner stay.
   */
  get loadingMessage(): string | undefined {
    return this.isLoading.initializedMessage;
  }
}
