/*
 * Turns three media queries into observable flags that hold the current match and are updated by
 * the browser's change events until the service is destroyed.
 */
import { Injectable, type OnDestroy } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/**
 * The three ranges adjoin without overlapping in whole pixels: 380 is small, 381 medium, 461
 * tablet, and at 761 all three flags are false.
 */
export const SMALL_SCREEN_QUERY = '(max-width: 380px)';
export const MEDIUM_SCREEN_QUERY = '(min-width: 381px) and (max-width: 460px)';
export const TABLET_SCREEN_QUERY = '(min-width: 461px) and (max-width: 760px)';

/** Whether the viewport is a small phone's, a larger phone's or a tablet's, following every change. */
@Injectable({ providedIn: 'root' })
export class ResponsiveService implements OnDestroy {
  readonly isSmallScreen = new BehaviorSubject(false);
  readonly isMediumScreen = new BehaviorSubject(false);
  readonly isTabletScreen = new BehaviorSubject(false);
  private readonly stops: (() => void)[] = [];

  constructor() {
    this.follow(SMALL_SCREEN_QUERY, this.isSmallScreen);
    this.follow(MEDIUM_SCREEN_QUERY, this.isMediumScreen);
    this.follow(TABLET_SCREEN_QUERY, this.isTabletScreen);
  }

  ngOnDestroy(): void {
    for (const stop of this.stops) stop();
  }

  private follow(query: string, value: BehaviorSubject<boolean>): void {
    // Without `matchMedia`, as when rendering outside a browser, the flags keep their initial
    // false.
    if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return;
    const list = window.matchMedia(query);
    // The change event reports later changes only, so the present state is read here.
    value.next(list.matches);
    const changed = (event: MediaQueryListEvent) => value.next(event.matches);
    list.addEventListener('change', changed);
    this.stops.push(() => list.removeEventListener('change', changed));
  }
}
