import { Component, inject, Input } from '@angular/core';
import { AssetService } from '../../server/device/asset.service';
import { logger } from '../../platform/logger.service';
import { failureText } from '../../server/failure-text';

/**
 * A button that opens a file the server builds for the session: each click fetches its own download token,
 * adds it to `href` and hands the address to the app launcher.
 */
@Component({
  selector: 'app-download-button',
  template: `
    <button type="button" class="btn download-button" (click)="onClick()">
      <ng-content />
      <svg class="download-icon" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="M12 3v12m-5-5 5 5 5-5M5 20h14" /></svg>
    </button>`,
})
export class DownloadButtonComponent {
  private readonly assetService = inject(AssetService);

  /** The file's path on the server, relative or from the server root, with or without a query. */
  @Input() href = '';

  /** Settles once the address has been handed over; rejects when the token cannot be fetched. */
  download(): Promise<void> {
    return this.assetService.mobileOpenFile(this.href, true);
  }

  /** A click shows nothing when the token cannot be fetched: the failure is only written to the console. */
  protected onClick(): void {
    this.download().catch(failure => logger.error('downloadButton - The file could not be opened', failureText(failure)));
  }
}
