import { inject, Injectable } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 5000;

/** Short notices at the bottom of the screen that go away by themselves; both page frameworks use them. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toasts = inject(ToastController);

  /** Shows a failure; resolves once the toast is on screen. */
  error(message: string, title?: string): Promise<void> {
    return this.show('danger', message, title);
  }

  warning(message: string, title?: string): Promise<void> {
    return this.show('warning', message, title);
  }

  success(message: string, title?: string): Promise<void> {
    return this.show('success', message, title);
  }

  info(message: string, title?: string): Promise<void> {
    return this.show('medium', message, title);
  }

  private async show(color: string, message: string, title: string | undefined): Promise<void> {
    const toast = await this.toasts.create({
      header: title || undefined,
      // Plain text: server texts reach toasts, and they are never read as markup.
      message,
      color,
      duration: TOAST_DURATION_MS,
      position: 'bottom',
    });
    // The message keeps its line breaks (an error's message and its details sit on two lines).
    toast.style.setProperty('--white-space', 'pre-line');
    await toast.present();
  }
}
