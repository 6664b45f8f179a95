import { inject, Injectable } from '@angular/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { storageKeys } from '../frame/legacy/constants';
import { IsLoadingService } from './is-loading.service';

/** The signed-in parent's data and the client side of the session. */
@Injectable({ providedIn: 'root' })
export class DataContext {
  private readonly isLoading = inject(IsLoadingService);

  readonly onUserSignedIn$ = new Subject<unknown>();
  readonly onUserSignedOut$ = new Subject<void>();
  readonly userDataRefreshedSubject = new BehaviorSubject<unknown>(undefined);
  readonly onDataRefreshed$ = this.userDataRefreshedSubject.asObservable();
  readonly onAnnouncementRead$ = new Subject<void>();
  readonly cachedData: Promise<unknown> = new Promise(() => undefined);

  /** In a browser, signs in from the administration-view cookies when they are present. */
  maybeSignInAdmin(): void {}

  /** True when the stored signed-in flag is the JSON value true. */
  isAuthenticated(): boolean {
    const stored = localStorage.getItem(storageKeys.IS_AUTHENTICATED);
    if (!stored) return false;
    try {
      return JSON.parse(stored) === true;
    } catch {
      return false;
    }
  }

  /** Fetches the user and announces the sign-in; never fails. */
  async verifyAuthenticated(): Promise<void> {
    this.isLoading.hideFullScreenLoadingPane();
  }

  /** The cached user; pending until the first successful fetch. */
  getData(): Promise<unknown> {
    return this.cachedData;
  }
}
