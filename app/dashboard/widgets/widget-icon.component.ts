import { Component, Input } from '@angular/core';

// Our own line drawings, 24 by 24, in the text colour.
const DRAWINGS = {
  tick: 'M4 4h16v16H4zM8 12l3 3 5-6',
  warning: 'M12 3 22 20H2zM12 9v5M12 16.5v1',
  exclamation: 'M12 3a9 9 0 1 0 0 18 9 9 0 0 0 0-18zM12 7v6M12 15.5v1',
  chevron: 'M9 5l7 7-7 7',
} as const;

export type WidgetIconName = keyof typeof DRAWINGS;

/** A small drawing beside a widget's text; it only decorates, so assistive technology skips it. */
@Component({
  selector: 'app-widget-icon',
  template: `<svg [attr.class]="'widget-icon widget-icon-' + name" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path [attr.d]="drawing()" /></svg>`,
})
export class WidgetIconComponent {
  @Input({ required: true }) name!: WidgetIconName;

  protected drawing(): string {
    return DRAWINGS[this.name];
  }
}
