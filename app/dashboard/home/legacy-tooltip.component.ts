import { Component, signal } from '@angular/core';

/** The least room the open box leaves between itself and the window's sides. */
const EDGE_MARGIN = 8;

/**
 * A help icon that opens and closes a box with the content placed inside it. Starts closed. The box opens
 * below the icon from its left edge, moved left as far as needed to stay inside the window (an icon near the
 * right side of a phone's screen).
 */
@Component({
  selector: 'app-legacy-tooltip',
  template: `
    <span class="tooltip">
      <button type="button" class="helpIcon" aria-label="Help" [attr.aria-expanded]="open()" (click)="toggle(box)">?</button>
      <span #box class="tooltip-box" role="note" [hidden]="!open()">
        <button type="button" class="close-mark" aria-label="Close" (click)="toggle(box)">␡</button>
        <ng-content />
      </span>
    </span>`,
  styles: `
    :host { display: inline-block; position: relative; }
    .helpIcon { width: 1.6rem; height: 1.6rem; border-radius: 50%; border: 2px solid #0b4f8a; background: #fff; color: #0b4f8a; font-weight: 700; cursor: pointer; padding: 0; }
    .tooltip-box { display: block; position: absolute; z-index: 10; left: 0; top: 2rem; width: min(20rem, 80vw); padding: 0.75rem 2rem 0.75rem 0.75rem; background: #fff; color: #1f2933; border: 1px solid #9aa5b1; border-radius: 6px; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.2); text-align: left; font-weight: normal; }
    .tooltip-box[hidden] { display: none; }
    .close-mark { position: absolute; top: 0.25rem; right: 0.25rem; border: 0; background: none; font-size: 1.1rem; cursor: pointer; color: #1f2933; }
  `,
})
export class LegacyTooltipComponent {
  readonly open = signal(false);

  /**
   * Opens or closes the box. An opened box is shown and measured at once, ahead of the redraw its flag asks
   * for, and moved (its left edge, in pixels from the icon's, 0 or less) to stay inside the window.
   */
  toggle(box: HTMLElement): void {
    this.open.update(open => !open);
    if (!this.open()) return;
    box.hidden = false;
    box.style.left = '0px';
    box.style.left = `${this.shiftToFit(box)}px`;
  }

  /** The move that brings the box's right edge inside the window, without taking its left edge out of it. */
  private shiftToFit(element: HTMLElement): number {
    const box = element.getBoundingClientRect();
    const windowWidth = document.documentElement.clientWidth;
    const overflow = box.right - (windowWidth - EDGE_MARGIN);
    if (overflow <= 0) return 0;
    return -Math.min(overflow, Math.max(0, box.left - EDGE_MARGIN));
  }
}
