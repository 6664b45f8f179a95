import { inject, Injectable, Injector } from '@angular/core';
import type { ToastController } from '@ionic/angular/toast-controller';

/** How long a toast stays on screen. */
export const TOAST_DURATION_MS = 5000;

/**
 * Short notices at the bottom of the screen that go away by themselves; both page frameworks use them.
 * Ionic's toast (its overlay code and the element) loads with the first toast, not with the app.
 */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);
  private controller?: Promise<ToastController>;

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

  /** A neutral notice in the dark colour, such as a request that was sent. */
  plain(message: string, title?: string): Promise<void> {
    return this.show('dark', message, title);
  }

  private async show(color: string, message: string, title: string | undefined): Promise<void> {
    const toasts = await this.toastController();
    const toast = await toasts.create({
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

  /** Ionic's toast controller, loaded once; a failed load is tried again by the next toast. */
  private toastController(): Promise<ToastController> {
    this.controller ??= import('@ionic/angular/toast-controller').then(
      ({ ToastController }) => this.injector.get(ToastController),
      (failure: unknown) => {
        this.controller = undefined;
        throw failure;
      },
    );
    return this.controller;
  }
}
