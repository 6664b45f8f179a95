/*
 * Shows a fixed list of links, a notice about family violence and the year line, and inside the
 * phone app the app's version too. Everything but the version is ready when the page is created.
 * The version is asked for in ngOnInit and arrives later, so the page is drawn without it first
 * and its row is added once the answer is there. Link addresses come from the deployment settings,
 * apart from the two in-app routes.
 */
import { ChangeDetectorRef, Component, inject, type OnInit } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { AdmonishmentComponent, type AdmonishmentLink } from '../controls/admonishment/admonishment.component';
import { yearLine } from '../footer/year-line';
import { MobileNavComponent } from '../page-frame/mobile-nav.component';
import { PageComponent } from '../page-frame/page.component';
import { DeviceService } from '../../platform/device/device.service';
import { registerAppIcons } from '../app-shell/app-icons';

/**
 * An entry should have either routerLink or href. Both are optional, so the compiler does not
 * check this: with both, the template takes routerLink, and with neither it draws an outside link
 * that has no address.
 */
interface AboutEntry {
  /**
   * Also the key by which the template tracks entries, so no two entries may share a label.
   */
  label: string;
  icon: string;
  /** An in-app address, or an outside page opened in a new window. */
  routerLink?: string;
  /**
   * Used as a plain link with target "_blank"; its rel "noopener" keeps the opened page from
   * reaching this window.
   */
  href?: string;
}

/**
 * Read when the module loads, so the settings must hold their final values by then.
 */
const pages = deploymentSettings.outsidePages;

/** The app's information pages, the government's outside pages, the phone app's version and the family-violence notice. */
@Component({
  selector: 'app-about',
  imports: [RouterLink, IonContent, IonHeader, IonToolbar, IonTitle, IonIcon, AdmonishmentComponent, PageComponent, MobileNavComponent],
  template: `
    <ion-header class="small-only">
      <ion-toolbar><ion-title>About</ion-title></ion-toolbar>
    </ion-header>
    <ion-content>
      <app-page>
        <h2 class="about-title large-only">About</h2>
        <ul class="about-list">
          @for (entry of entries; track entry.label) {
            <li>
              @if (entry.routerLink) {
                <a [routerLink]="entry.routerLink">
                  <ion-icon [name]="entry.icon" aria-hidden="true"></ion-icon>
                  <span class="label">{{ entry.label }}</span>
                  <span class="detail-arrow" aria-hidden="true"></span>
                </a>
              } @else {
                <a [href]="entry.href" target="_blank" rel="noopener">
                  <ion-icon [name]="entry.icon" aria-hidden="true"></ion-icon>
                  <span class="label">{{ entry.label }}</span>
                  <ion-icon class="outside" name="open-outline" aria-hidden="true"></ion-icon>
                </a>
              }
            </li>
          }
          @if (version) {
            <li class="version">
              <span class="entry">
                <ion-icon name="information-circle" aria-hidden="true"></ion-icon>
                <span class="label">Version</span>
                <span class="version-text">{{ version }}</span>
              </span>
            </li>
          }
        </ul>
        <app-admonishment severity="info" title="Domestic and family violence information" [contents]="violenceNotice" [link]="violenceLink" />
        <p class="year-line">{{ yearLine }}</p>
        <p class="government">Carvessa Government</p>
      </app-page>
    </ion-content>
    <app-mobile-nav />`,
  styles: `
    @media (min-width: 768px) { .small-only { display: none; } }
    @media (max-width: 767px) { .large-only { display: none; } }
    .about-title { font-size: 1.5rem; font-weight: 700; margin: 1rem 0; }
    .about-list { margin: 1rem 0; padding: 0.25rem 0; list-style: none; background: #fff; border: 1px solid var(--list-outline-color, #dde3ee); border-radius: var(--list-border-radius, 1rem); }
    .about-list li + li { border-top: 1px solid var(--list-outline-color, #dde3ee); }
    .about-list a, .about-list .entry { display: flex; align-items: center; gap: 1rem; padding: 0.85rem 1rem; color: var(--ion-text-color); text-decoration: none; }
    .label { flex: 1; }
    ion-icon { font-size: 1.3rem; color: var(--ion-color-primary); }
    .detail-arrow::after { content: '›'; }
    ion-icon.outside, .detail-arrow { color: var(--ion-color-medium); font-size: 1.1rem; }
    .version-text { color: var(--ion-color-medium); }
    .year-line, .government { margin: 0.25rem 0; text-align: center; font-size: 0.875rem; color: var(--ion-color-medium); }
    .government { margin-bottom: 5rem; }
  `,
})
export class AboutPage implements OnInit {
  constructor() {
    // Runs before the template is first drawn, so the icons are registered by the time the
    // ion-icon elements ask for them by name. The field initialisers below run earlier still,
    // although they stand after the constructor.
    registerAppIcons();
  }

  private readonly deviceService = inject(DeviceService);
  /**
   * Needed because the version is a plain field set from a promise, which does not mark the view
   * as changed by itself.
   */
  private readonly changes = inject(ChangeDetectorRef);
  /** Read once when the page is created. */
  readonly currentYear = String(new Date().getFullYear());
  /**
   * The yearLine on the right is the imported function; the field of the same name is reached only
   * through this. It is worked out once, so a page left open over New Year keeps the old year.
   */
  readonly yearLine = yearLine(new Date());
  /**
   * Stays undefined in a browser, while the answer is pending and when the request fails; the
   * template then leaves out the whole version row.
   */
  version?: string;

  /**
   * Drawn in this order. An entry with a routerLink stays in the app and gets an arrow; one with
   * an href gets the icon for an outside page.
   */
  readonly entries: AboutEntry[] = [
    { label: 'Accessibility', icon: 'accessibility', routerLink: '/accessibility' },
    { label: 'Privacy statement', icon: 'document-lock', routerLink: '/privacy' },
    { label: 'Help', icon: 'help-circle', href: deploymentSettings.helpPage },
    { label: 'Other languages', icon: 'language', href: pages.otherLanguages },
    { label: 'Right to information', icon: 'document-text', href: pages.rightToInformation },
    { label: 'Jobs in Carvessa Government', icon: 'briefcase', href: pages.governmentJobs },
    { label: 'Disclaimer', icon: 'newspaper', href: pages.disclaimer },
    { label: 'Copyright', icon: 'documents', href: pages.copyright },
  ];

  readonly violenceNotice = [
    "If you are experiencing Domestic and Family Violence (DFV), please let your child's school principal know as soon as possible so that appropriate changes can be made to protect the privacy of your personal information.",
  ];
  readonly violenceLink: AdmonishmentLink = {
    href: deploymentSettings.abuseSupportPage,
    text: 'For help and support, please access the Carvessa Government’s Need to know site.',
  };

  ngOnInit(): void {
    // Outside the phone app getAppInfo is not called at all.
    if (!this.deviceService.isMobileApp) return;
    // Not awaited, so a slow answer does not hold up the page. A rejection ends in the catch,
    // which logs it and leaves version unset; without that it would be an unhandled rejection. The
    // instanceof test is there because a promise can be rejected with something that is not an
    // Error and has no message.
    this.deviceService
      .getAppInfo()
      .then(info => {
        this.version = info.version;
        // Comes after the assignment, so that the check it asks for finds the version already in
        // place and draws the row.
        this.changes.markForCheck();
      })
      .catch(failure =>
        console.log('aboutComponent - The app version is not available', failure instanceof Error ? failure.message : failure),
      );
  }
}
