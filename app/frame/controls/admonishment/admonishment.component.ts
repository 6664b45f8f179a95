import { Component, Input } from '@angular/core';
import { IonItem, IonLabel, IonList } from '@ionic/angular';

export type AdmonishmentSeverity = 'info' | 'success' | 'warning' | 'danger';

/** A link line of a notice box. */
export interface AdmonishmentLink {
  href: string;
  text: string;
}

/** Which outer margins a notice box drops. */
export type AdmonishmentNoMargin = 'vertical' | 'horizontal' | 'both';

/** A notice box in the colour of its severity: an optional title, paragraphs and a link, each only when given. */
@Component({
  selector: 'app-admonishment',
  imports: [IonList, IonItem, IonLabel],
  template: `
    <div [class]="boxClasses">
      <ion-list lines="none">
        @if (title) {
          <ion-item><ion-label><h3 class="admonishment-title">{{ title }}</h3></ion-label></ion-item>
        }
        @if (contents.length) {
          <ion-item>
            <ion-label class="ion-text-wrap">
              @for (line of contents; track $index) {
                <p>{{ line }}</p>
              }
            </ion-label>
          </ion-item>
        }
        @if (link; as link) {
          <ion-item>
            <ion-label><a [href]="link.href" target="_blank" rel="noopener noreferrer">{{ link.text }}</a></ion-label>
          </ion-item>
        }
      </ion-list>
    </div>`,
  styles: `
    :host { display: block; }
    .root {
      --tone: var(--ion-color-primary);
      margin: 8px 16px;
      border: 1px solid var(--tone);
      border-radius: 8px;
      background: color-mix(in srgb, var(--tone) 12%, white);
      overflow: hidden;
    }
    .success { --tone: var(--ion-color-success); }
    .warning { --tone: var(--ion-color-warning); }
    .danger { --tone: var(--ion-color-danger); }
    .no-margin-vertical { margin-top: 0; margin-bottom: 0; }
    .no-margin-horizontal { margin-left: 0; margin-right: 0; }
    ion-list, ion-item { --background: transparent; background: transparent; }
    .admonishment-title { font-size: 0.95rem; font-weight: 600; margin: 0; }
    p { color: var(--ion-text-color); }
  `,
})
export class AdmonishmentComponent {
  // Decorated inputs, not signal inputs: the unit tests compile components just in time, which sees only decorators.
  @Input({ required: true }) severity!: AdmonishmentSeverity;
  @Input() title?: string;
  /** One paragraph per entry; absent counts as none. */
  @Input({ transform: (lines: readonly string[] | null | undefined) => lines ?? [] }) contents: readonly string[] = [];
  @Input() link?: AdmonishmentLink;
  @Input() noMargin?: AdmonishmentNoMargin;

  get boxClasses(): string {
    const noMargin = this.noMargin;
    return [
      this.severity,
      'root',
      ...(noMargin === 'vertical' || noMargin === 'both' ? ['no-margin-vertical'] : []),
      ...(noMargin === 'horizontal' || noMargin === 'both' ? ['no-margin-horizontal'] : []),
    ].join(' ');
  }
}
