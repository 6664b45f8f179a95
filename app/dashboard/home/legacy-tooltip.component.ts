import { Component, signal } from '@angular/core';

/** A help icon that opens and closes a box with the content placed inside it. Starts closed. */
@Component({
  selector: 'app-legacy-tooltip',
  template: `
    <span class="tooltip">
      <button type="button" class="helpIcon" aria-label="Help" [attr.aria-expanded]="open()" (click)="toggle()">?</button>
      <span class="tooltip-box" role="note" [hidden]="!open()">
        <button type="button" class="close-mark" aria-label="Close" (click)="toggle()">␡</button>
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

  toggle(): void {
    this.open.update(open => !open);
  }
}
