import { Component, EventEmitter, inject, Input, Output, signal, type OnInit } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonAccordion, IonAccordionGroup, IonCheckbox, IonItem, IonLabel, type IonContent } from '@ionic/angular';
import { AdmonishmentComponent } from '../../frame/controls/admonishment/admonishment.component';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { ServerHtmlComponent } from '../../frame/controls/server-html/server-html.component';
import { TermsAndConditionsService, type TermsAndConditionsItem } from './terms-and-conditions.service';

export const TERMS_NOT_AGREED = 'You must agree to the terms and conditions to use Kelvara';
export const TERMS_NOT_LOADED = 'The terms and conditions could not be loaded. Please try again later.';
const SCROLL_MS = 500;

/** The terms documents a user must accept, one accordion section and one checkbox each. */
@Component({
  selector: 'app-terms-and-conditions',
  imports: [
    FormsModule,
    IonAccordionGroup,
    IonAccordion,
    IonItem,
    IonLabel,
    IonCheckbox,
    AdmonishmentComponent,
    LoadingPaneDirective,
    ServerHtmlComponent,
  ],
  template: `
    <div [appLoadingPane]="busy()">
      @if (loadFailed()) {
        <app-admonishment severity="danger" [contents]="[notLoaded]" />
      }
      <ion-accordion-group [value]="openKey()" (ionChange)="sectionToggled($event.detail.value)">
        @for (item of termsAndConditionsCollection; track $index) {
          <ion-accordion [value]="item.key">
            <ion-item slot="header">
              <ion-label [color]="submitted && !item.checked ? 'danger' : undefined">{{ item.title }}{{ item.checked || submitted ? ' ✓ ' : '' }}</ion-label>
            </ion-item>
            <div slot="content" class="terms-content">
              <app-server-html [html]="item.content" />
              <ion-checkbox [name]="item.key" labelPlacement="end" justify="start" [ngModel]="item.checked" (ngModelChange)="ticked(item, $event)"
                (ionChange)="$event.stopPropagation()">{{ item.checkboxLabel }}</ion-checkbox>
            </div>
          </ion-accordion>
        }
      </ion-accordion-group>
      @if (submitted && !acceptedAll()) {
        <app-admonishment severity="danger" [contents]="[notAgreed]" />
      }
    </div>`,
  styles: '.terms-content { padding: 12px 16px; }',
})
export class TermsAndConditionsComponent implements OnInit {
  private readonly termsAndConditionsService = inject(TermsAndConditionsService);
  @Input({ required: true }) accountType!: number;
  @Input({ required: true }) submitted!: boolean;
  @Input({ required: true }) forOnboarding!: boolean;
  @Input() termsAndConditionsCollection: TermsAndConditionsItem[] = [];
  @Output() termsAndConditionsCollectionChange = new EventEmitter<TermsAndConditionsItem[]>();
  /** Tells the page whether the documents could be loaded. */
  @Output() loaded = new EventEmitter<boolean>();
  @Input({ required: true }) ionContent!: IonContent;
  readonly busy = signal(false);
  readonly loadFailed = signal(false);
  readonly openKey = signal<string | undefined>(undefined);
  readonly notAgreed = TERMS_NOT_AGREED;
  readonly notLoaded = TERMS_NOT_LOADED;

  async ngOnInit(): Promise<void> {
    this.busy.set(true);
    try {
      const items = this.forOnboarding
        ? await this.termsAndConditionsService.getOnboardingTermsAndConditions(this.accountType)
        : await this.termsAndConditionsService.getAccountUpgradeTermsAndConditions();
      this.termsAndConditionsCollection = items;
      this.termsAndConditionsCollectionChange.emit(items);
      this.loaded.emit(true);
    } catch {
      this.loadFailed.set(true);
      this.loaded.emit(false);
    } finally {
      this.busy.set(false);
    }
  }

  acceptedAll(): boolean {
    return this.termsAndConditionsCollection.every(item => item.checked);
  }

  sanitize(markup: string | null | undefined): string {
    // The markup is shown through the sanitising component; here it is only made present.
    return markup ?? '';
  }

  scrollToTop(): void {
    void this.ionContent?.scrollToTop(SCROLL_MS);
  }

  sectionToggled(value: unknown): void {
    this.openKey.set(typeof value === 'string' ? value : undefined);
    this.scrollToTop();
  }

  ticked(item: TermsAndConditionsItem, checked: boolean): void {
    const closes = checked && !item.checked;
    item.checked = checked;
    // The box's own change does not reach the group (it would close the section on every click): a tick
    // closes the section here, as the visitor closing it would.
    if (closes) {
      this.openKey.set(undefined);
      this.scrollToTop();
    }
    this.termsAndConditionsCollectionChange.emit(this.termsAndConditionsCollection);
  }
}
