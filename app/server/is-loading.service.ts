import { Injectable, signal } from '@angular/core';

/**
 * The flag behind the full-screen loading overlay. It starts shown; one hide ends any number of shows.
 * The two operations are bound fields, so callers may pass them around on their own.
 */
@Injectable({ providedIn: 'root' })
export class IsLoadingService {
  private readonly state = signal<{ initialized: boolean; message?: string }>({ initialized: false });

  /** False while the overlay is to be shown. */
  get initialized(): boolean {
    return this.state().initialized;
  }

  /** The text shown on the overlay, if any. */
  get initializedMessage(): string | undefined {
    return this.state().message;
  }

  readonly showFullScreenLoadingPane = (message?: string): void => {
    this.state.set({ initialized: false, message: message || undefined });
  };

  readonly hideFullScreenLoadingPane = (): void => {
    this.state.set({ initialized: true });
  };
}
