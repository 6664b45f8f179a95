/*
 * Has a signed-in user accept the documents of another account type, then goes on to the route
 * named in the query. Each change of the query parameters resets the page and raises loadRound,
 * which makes the template build a new documents component; that component fills the collection
 * and reports through documentsLoaded(). An empty list moves on at once, otherwise next() sends
 * the accepted keys and navigates. Both ways out pass the target through safeNextRoute().
 */
import { Location } from '@angular/common';
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline } from 'ionicons/icons';
import { filter, take } from 'rxjs';
import { LoadingPaneDirective } from '../../frame/controls/loading-pane/loading-pane.directive';
import { MobileNavComponent } from '../../frame/page-frame/mobile-nav.component';
import { PageComponent } from '../../frame/page-frame/page.component';
import { AccountType } from '../../server/generated/models';
import { IsLoadingService } from '../../server/is-loading.service';
import { TermsAndConditionsComponent } from '../terms/terms-and-conditions.component';
import { TermsAndConditionsService, type TermsAndConditionsItem } from '../terms/terms-and-conditions.service';
import { safeNextRoute } from './next-route';

/** The account type a "required" query value names, if any. */
export function accountTypeNamed(name: string | null | undefined): number | undefined {
  if (name === 'KelvaraAccountOwner') return AccountType.KelvaraAccountOwner;
  if (name === 'DelegateViewer') return AccountType.DelegateViewer;
  // Names are matched exactly, so 'Administrator' and a missing value both end here. The template
  // then falls back to type 2, the delegate viewer.
  return undefined;
}

/** The role a signed-in user takes on: the documents of the upgrade, one checkbox each, then the query's `next`. */
@Component({
  selector: 'app-add-terms-and-conditions',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonIcon,
    IonTitle,
    IonContent,
    IonButton,
    LoadingPaneDirective,
    PageComponent,
    MobileNavComponent,
    TermsAndConditionsComponent,
  ],
  template: `
    <ion-header class="small-only">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()" aria-label="Back"><ion-icon slot="icon-only" name="arrow-back-outline" aria-hidden="true" /></ion-button>
        </ion-buttons>
        <ion-title>Terms and conditions</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content #content>
      <div [appLoadingPane]="busy()">
        <app-page>
          <form (submit)="$event.preventDefault(); next()" novalidate>
            <h1>Terms and conditions</h1>
            <p>You must agree to the terms and conditions to become a {{ roleName() }}</p>
            @for (round of [loadRound()]; track round) {
              <app-terms-and-conditions [forOnboarding]="false" [accountType]="upgradeToAccountType() ?? 2" [submitted]="submitted()"
                [ionContent]="content" [(termsAndConditionsCollection)]="termsAndConditionsCollection" (loaded)="documentsLoaded($event)" />
            }
          </form>
          <ion-button expand="block" [disabled]="busy()" (click)="next()">Next</ion-button>
        </app-page>
      </div>
    </ion-content>
    <app-mobile-nav />`,
  styles: '@media (min-width: 768px) { .small-only { display: none; } }',
})
export class AddTermsAndConditionsPage {
  private readonly termsAndConditionsService = inject(TermsAndConditionsService);
  private readonly isLoadingService = inject(IsLoadingService);
  private readonly router = inject(Router);
  /**
   * Read once the documents have loaded or the agreement has been sent, so that a late answer does
   * not navigate a user who has already left the page.
   */
  private destroyed = false;
  readonly upgradeToAccountType = signal<number | undefined>(AccountType.DelegateViewer);
  nextRoute = '';
  termsAndConditionsCollection: TermsAndConditionsItem[] = [];
  readonly submitted = signal(false);
  readonly busy = signal(false);
  /** Counts the query changes: each one draws the documents afresh, and with them their one request. */
  readonly loadRound = signal(0);
  /** Whether the documents of this round have arrived; a failed load offers nothing to accept. */
  private loaded = false;

  private readonly location = inject(Location);

  constructor() {
    addIcons({ arrowBackOutline });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    // queryParamMap emits as soon as it is subscribed to, so the query's values replace the field
    // defaults before the first render. takeUntilDestroyed() without an argument needs an
    // injection context, which is why this stands in the constructor.
    inject(ActivatedRoute)
      .queryParamMap.pipe(takeUntilDestroyed())
      .subscribe(query => {
        this.nextRoute = query.get('next') ?? '';
        this.upgradeToAccountType.set(accountTypeNamed(query.get('required')));
        // Emptied together with the loaded flag, so Next cannot send documents of the previous
        // account type while the new ones are on their way.
        this.termsAndConditionsCollection = [];
        this.loaded = false;
        this.submitted.set(false);
        this.loadRound.update(round => round + 1);
      });
  }

  /** Back in this visit's history; to the home page when the visit began here. */
  back(): void {
    // Without an earlier navigation in this app, going back in the browser's history could leave
    // the app.
    if (this.router.lastSuccessfulNavigation()?.previousNavigation) this.location.back();
    else void this.router.navigateByUrl('/');
  }

  roleName(): string {
    // An unknown type also reads as Delegated Viewer, in step with the template's fallback to type
    // 2.
    return this.upgradeToAccountType() === AccountType.KelvaraAccountOwner ? 'Kelvara Account Owner' : 'Delegated Viewer';
  }

  /** The accordion's answer: an empty list skips the page, a failed load keeps it (its notice says why). */
  documentsLoaded(succeeded: boolean): void {
    this.loaded = succeeded;
    // Relies on the two-way binding having written the collection before this event arrives; in
    // the other order a filled list would still look empty and the page would be skipped.
    if (!succeeded || this.termsAndConditionsCollection.length > 0 || this.destroyed) return;
    this.isLoadingService.showFullScreenLoadingPane();
    // Subscribed before the navigation starts so that its closing event is not missed, and not
    // tied to the life of the page, which the navigation may destroy before that event. take(1)
    // ends the subscription.
    this.router.events
      .pipe(
        filter(event => event instanceof NavigationEnd || event instanceof NavigationCancel || event instanceof NavigationError),
        take(1),
      )
      .subscribe(() => this.isLoadingService.hideFullScreenLoadingPane());
    // Replaces the history entry, so Back does not return to a page with nothing to accept that
    // would send the user forward again.
    void this.router
      .navigateByUrl(safeNextRoute(this.nextRoute), { replaceUrl: true })
      .catch(() => this.isLoadingService.hideFullScreenLoadingPane());
  }

  async next(): Promise<void> {
    if (this.busy()) return;
    this.busy.set(true);
    // Set before the checks, so the documents component learns of the attempt even when an
    // unticked box stops it.
    this.submitted.set(true);
    try {
      const items = this.termsAndConditionsCollection;
      // every() is true for an empty list, so after a failed load the collection [] would count as
      // fully accepted; the loaded flag refuses that case. The return still passes through
      // finally, which clears busy.
      if (!this.loaded || !items.every(item => item.checked)) return;
      // filter(Boolean) drops items without a key, so only real keys are sent.
      await this.termsAndConditionsService.agreeToTermsAndConditions(items.map(item => item.key).filter(Boolean));
      if (!this.destroyed) await this.router.navigateByUrl(safeNextRoute(this.nextRoute));
    } catch {
      // The request's failure has been reported by the request path; the page stays as it was.
    } finally {
      this.busy.set(false);
    }
  }
}
