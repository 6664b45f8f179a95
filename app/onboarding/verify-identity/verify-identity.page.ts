/*
 * Runs the identity check in an outside form embedded in the page, and sends the parent on to the
 * account steps when it succeeds or is skipped. On init the page reads the configuration from the
 * server, loads the form's files in order from the allowed host, and starts the form through the
 * globals its scripts define. The form reports back through a callback, whose status either
 * refreshes the user's data and navigates, or opens one of two dialogs. Both dialogs share one
 * template, whose Continue button leads to skip. Most of this work is asynchronous, so the
 * destroyed flag is checked after waits, before the page is changed or the router is called.
 */
import { DOCUMENT, NgTemplateOutlet } from '@angular/common';
import { Component, inject, signal, type OnDestroy, type OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent } from '@ionic/angular';
import { AdmonishmentComponent } from '../../frame/controls/admonishment/admonishment.component';
import { MobileNavComponent } from '../../frame/page-frame/mobile-nav.component';
import { PageBottomComponent } from '../../frame/page-frame/page-bottom.component';
import { PageComponent } from '../../frame/page-frame/page.component';
import { ConfigurationService } from '../../platform/config/configuration.service';
import { ToastService } from '../../platform/toast/toast.service';
import { DataContext } from '../../server/data-context.service';
import { failureText } from '../../server/failure-text';
import type { IdVerificationConfigDto } from '../../server/generated/models';
import { BackTitleBarComponent } from '../frame/back-title-bar.component';
import { ModalDialogComponent } from '../frame/modal-dialog.component';
import { IdVerificationService } from './id-verification.service';
import { IDENTITY_FORM_FILES, identityFileAddress, IdentityFormFiles } from './identity-form-files';
import { identityFormOverrides } from './identity-form-texts';

/** What the outside form's scripts put in the global scope. */
interface IdentityFormConfig {
  setOverrides(overrides: Record<string, unknown>): void;
}
interface IdentityFormUi {
  setup(options: IdentityFormOptions): void;
  /**
   * The values come straight from the server's configuration, where each may be absent; they are
   * handed over unchecked by this page.
   */
  show(customerId: string | undefined, apiCode: string | undefined, token: string | undefined): void;
}
interface IdentityFormOptions {
  environment: string | undefined;
  frameId: string;
  debug: boolean;
  /**
   * The status is typed unknown because it comes from an outside script; handleStatus compares it
   * with exact strings and has a branch for whatever else arrives.
   */
  sessionCompleteCallback: (session: unknown, status: unknown) => void;
}
/**
 * Both are optional because the names exist only if the loaded scripts defined them; setUpForm
 * checks before it calls.
 */
type IdentityFormGlobals = { greenidConfig?: IdentityFormConfig; greenidUI?: IdentityFormUi };

/**
 * Used twice, as the id of the div in the template and as the frameId given to setup. The two must
 * stay equal, or the form is told of an element the page does not have.
 */
export const FRAME_ID = 'greenid-div';
export const REQUEST_FAILED = 'Request failed, please try again later';

/** The parent matches identity documents in the outside service's form, or skips to show them at the school. */
@Component({
  selector: 'app-verify-identity',
  imports: [
    NgTemplateOutlet,
    IonContent,
    IonButton,
    AdmonishmentComponent,
    PageComponent,
    PageBottomComponent,
    MobileNavComponent,
    ModalDialogComponent,
    BackTitleBarComponent,
  ],
  template: `
    <ion-content>
      <app-page>
        <app-back-title-bar title="Verify your identity" heading="Verify your identity" />
        <p>To verify your identity you'll need to match your details against one or more ID sources.</p>
        <p>Get started with your first ID source below.</p>
        <app-admonishment severity="info" [contents]="pointsLines" />
        @if (refreshFailed()) {
          <app-admonishment severity="danger" [contents]="refreshFailedLines" />
        }
        <div class="form-card">
          <div [id]="frameId" class="identity-verification-form"></div>
          @if (verificationInProgress()) {
            <p class="load-hint">If the document verification form does not load, please refresh your browser.</p>
          }
        </div>
        <app-page-bottom>
          <ion-button expand="block" (click)="openNotEnoughId()">Not enough ID?</ion-button>
        </app-page-bottom>
      </app-page>
    </ion-content>
    <app-modal-dialog labelledBy="not-enough-id-title" [open]="notEnoughIdDialogVisible()" (dismissed)="notEnoughIdDialogVisible.set(false)">
      <div class="dialog">
        <header class="toolbar">
          <h2 id="not-enough-id-title">Not enough ID?</h2>
          <ion-button fill="clear" (click)="notEnoughIdDialogVisible.set(false)">Back</ion-button>
        </header>
        <ng-container *ngTemplateOutlet="options; context: { first: 'Use another document to verify your ID – Click ‘Back’.', backColour: 'medium', close: closeNotEnoughId }" />
      </div>
    </app-modal-dialog>
    <app-modal-dialog labelledBy="id-failed-title" [open]="idVerificationFailedDialogVisible()" (dismissed)="idVerificationFailedDialogVisible.set(false)">
      <div class="dialog">
        <header class="toolbar">
          <h2 id="id-failed-title">Error verifying ID</h2>
          <ion-button fill="clear" (click)="idVerificationFailedDialogVisible.set(false)">Cancel</ion-button>
        </header>
        <ng-container *ngTemplateOutlet="options; context: { first: 'Restart the invitation process and use different documents to verify your ID – Click ‘Back’.', backColour: 'primary', close: closeFailed }" />
      </div>
    </app-modal-dialog>
    <ng-template #options let-first="first" let-backColour="backColour" let-close="close">
      <div class="body">
        <p>You have three options:</p>
        <ol>
          <li>{{ first }}</li>
          <li>
            Complete the account registration and present alternative ID documents at the school – Click ‘Continue’.
            <p class="note">Note: once you have registered your Kelvara account, you will receive an email listing a range of alternative ID documents that will be accepted.</p>
          </li>
          <li>Close this window and register your account later, once you have the documents that will allow you to register your account online.</li>
        </ol>
      </div>
      <footer class="footer">
        <ion-button [color]="backColour" autofocus (click)="close()">Back</ion-button>
        <ion-button (click)="skip()">Continue</ion-button>
      </footer>
    </ng-template>
    <app-mobile-nav />`,
  styles: `
    .form-card { margin: 1rem 0; padding: 1rem; border-radius: var(--card-border-radius, 1rem); background: #fff; box-shadow: var(--card-box-shadow); }
    .load-hint { color: var(--ion-color-medium); }
    .dialog { display: flex; flex-direction: column; }
    .toolbar { display: flex; align-items: center; justify-content: space-between; gap: 8px; padding: 8px 8px 8px 16px; border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da); }
    .toolbar h2 { margin: 0; font-size: 1.125rem; }
    .body { padding: 0 16px; }
    .note { font-size: 0.875rem; }
    .footer { display: flex; justify-content: flex-end; gap: 8px; padding: 8px 16px 16px; }
  `,
})
export class VerifyIdentityPage implements OnInit, OnDestroy {
  private readonly idVerificationService = inject(IdVerificationService);
  private readonly files = inject(IdentityFormFiles);
  private readonly configuration = inject(ConfigurationService);
  private readonly dataContext = inject(DataContext);
  private readonly router = inject(Router);
  private readonly toastService = inject(ToastService);
  /**
   * The window is taken once, but its form properties are read only after the files have loaded,
   * since they need not exist when the page is created.
   */
  private readonly globals = inject(DOCUMENT).defaultView as unknown as IdentityFormGlobals;

  readonly frameId = FRAME_ID;
  /**
   * Shows the refresh hint under the form. Raised just before the form is shown, lowered when a
   * session ending has been handled or a skip has finished.
   */
  readonly verificationInProgress = signal(false);
  /**
   * Opened by the button on the page and by an IN_PROGRESS ending.
   */
  readonly notEnoughIdDialogVisible = signal(false);
  readonly idVerificationFailedDialogVisible = signal(false);
  /** The verified ending could not be confirmed with the server. */
  readonly refreshFailed = signal(false);
  readonly refreshFailedLines = [REQUEST_FAILED];
  readonly pointsLines = [
    "ID check requires 100 points for successful verification. If you don't have sufficient ID, you will need to attend the school.",
  ];
  /**
   * Arrow functions held as fields, because the template passes them as values in the outlet's
   * context and calls them there as close(); a plain method would lose its this.
   */
  readonly closeNotEnoughId = () => this.notEnoughIdDialogVisible.set(false);
  readonly closeFailed = () => this.idVerificationFailedDialogVisible.set(false);
  /** Once the page is gone, nothing the form or the server says changes anything. */
  private destroyed = false;
  /**
   * Refuses a second Continue while the first is still being recorded.
   */
  private skipping = false;

  ngOnInit(): void {
    // Angular does not wait for this promise. Failures in reading the configuration or setting up
    // the form are caught inside start, so they end as warnings.
    void this.start();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private async start(): Promise<void> {
    let config: IdVerificationConfigDto | undefined;
    try {
      config = await this.idVerificationService.getIdVerificationConfig();
    } catch (failure) {
      // The page stays usable without the form: the parent can still open the dialog and choose to
      // continue at the school.
      console.warn('verifyIdentity - The verification configuration could not be read', failureText(failure));
      return;
    }
    // The parent may have left during the request; without this check a missing configuration
    // would pull them from their new page to the home page.
    if (this.destroyed) return;
    if (!config) {
      await this.router.navigateByUrl('/');
      return;
    }
    try {
      await this.setUpForm(config);
    } catch (failure) {
      // An Error, such as the IdentityFileError of a file that did not load, carries its own
      // message with the file's path; any other thrown value goes through failureText.
      console.warn(
        'verifyIdentity - The verification form could not be set up',
        failure instanceof Error ? failure.message : failureText(failure),
      );
    }
  }

  /** Loads the form's files one after another, then starts the form; stops quietly when a file or global is missing. */
  private async setUpForm(config: IdVerificationConfigDto): Promise<void> {
    // The allowed origin comes from the app's own configuration, while dvsHost comes with the
    // server's answer. Scripts run with the page's full rights, so the two must agree before
    // anything is added to the document.
    const allowed = this.configuration.identityVerificationHost;
    for (const file of IDENTITY_FORM_FILES) {
      const address = identityFileAddress(config.dvsHost, allowed, file.path);
      if (!address) {
        console.warn('verifyIdentity - The verification form is not from the expected host');
        return;
      }
      // Awaited inside the loop so that a file is requested after the one before it has loaded. A
      // rejection leaves the loop at once and is logged by start; the remaining files are not
      // requested.
      await this.files.load(file, address);
      // Leaving the page midway stops the remaining loads and keeps the form from starting on an
      // element that is gone.
      if (this.destroyed) return;
    }
    const ui = this.globals.greenidUI;
    const formConfig = this.globals.greenidConfig;
    // All three functions are checked before the first is called, so the form is not left half
    // started. The optional chaining makes a missing object fail the same test as a missing
    // function.
    if (typeof ui?.setup !== 'function' || typeof ui.show !== 'function' || typeof formConfig?.setOverrides !== 'function') {
      console.warn('verifyIdentity - The verification form did not start');
      return;
    }
    // The order is setup, then the texts, then show, so the form has its frame, its callback and
    // its wording before it is asked to appear. The spec holds this order.
    ui.setup({
      environment: config.dvsEnvironment,
      frameId: FRAME_ID,
      debug: false,
      // The session argument is ignored; only the status decides what happens. The arrow keeps
      // this bound to the page when the outside script makes the call.
      sessionCompleteCallback: (_session, status) => void this.sessionComplete(status),
    });
    formConfig.setOverrides(identityFormOverrides());
    this.verificationInProgress.set(true);
    ui.show(config.customerId, config.apiCode, config.token);
  }

  /**
   * Entry point for the form's callback, which can still fire after the page is gone because the
   * scripts outlive it. The finally keeps the in-progress state until the refresh and navigation
   * are over, however they end.
   */
  private async sessionComplete(status: unknown): Promise<void> {
    if (this.destroyed) return;
    try {
      await this.handleStatus(status);
    } finally {
      if (!this.destroyed) this.verificationInProgress.set(false);
    }
  }

  /**
   * Maps an ending to its effect: VERIFIED_WITH_CHANGES counts as verified, IN_PROGRESS means the
   * points are not yet reached and offers the options, and anything else, even undefined or a
   * lower-case verified, opens the failure dialog.
   */
  private async handleStatus(status: unknown): Promise<void> {
    if (status === 'VERIFIED' || status === 'VERIFIED_WITH_CHANGES') {
      // Takes down the message of an earlier attempt, so it does not stand beside a new one still
      // running.
      this.refreshFailed.set(false);
      try {
        // The status is refreshed before the user's data is read again, and a failure of the first
        // skips the second. Either failure keeps the parent here with the error shown, rather than
        // moving on with unconfirmed data.
        await this.idVerificationService.refreshIdVerificationStatus();
        await this.dataContext.refreshData();
      } catch (failure) {
        console.warn('verifyIdentity - The verification status could not be refreshed', failureText(failure));
        if (!this.destroyed) this.refreshFailed.set(true);
        return;
      }
      // Checked again, since the parent may have gone elsewhere while the two requests ran.
      if (!this.destroyed) await this.router.navigateByUrl('/complete-your-account');
    } else if (status === 'IN_PROGRESS') {
      this.notEnoughIdDialogVisible.set(true);
    } else {
      this.idVerificationFailedDialogVisible.set(true);
    }
  }

  openNotEnoughId(): void {
    this.notEnoughIdDialogVisible.set(true);
  }

  /**
   * Closes both, because skip is reached from the shared template and does not know which dialog
   * it was pressed in.
   */
  closeDialogs(): void {
    this.notEnoughIdDialogVisible.set(false);
    this.idVerificationFailedDialogVisible.set(false);
  }

  /** "Continue": the parent will show their documents at the school instead. */
  async skip(): Promise<void> {
    if (this.skipping) return;
    this.skipping = true;
    // The dialogs close before the request is sent, so a failure is reported by a toast over the
    // page instead of inside a dialog.
    this.closeDialogs();
    try {
      await this.idVerificationService.skipIdVerification();
      if (!this.destroyed) await this.router.navigateByUrl('/complete-your-account');
    } catch (failure) {
      console.warn('verifyIdentity - The skip could not be recorded', failureText(failure));
      // The toast is not awaited, and a failure to show it is swallowed; otherwise it would
      // surface as an unhandled rejection.
      if (!this.destroyed) this.toastService.error(REQUEST_FAILED).catch(() => undefined);
    } finally {
      // Released after success and failure alike, so that a failed skip can be tried again by
      // reopening the dialog.
      this.skipping = false;
      if (!this.destroyed) this.verificationInProgress.set(false);
    }
  }
}
