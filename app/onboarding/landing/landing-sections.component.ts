/*
 * Supplies the bands of the landing page, each one a component that projects its text and images
 * into the shared section wrapper and gives it a class of its own. The feature and step lists are
 * drawn from constant arrays, while the store links come from the deployment settings. Three bands
 * also carry the register link, which decides for itself how to open registration. The components
 * have no methods and share no changing state, so a band can be edited or moved without touching
 * the others.
 */
import { Component } from '@angular/core';
import { PlatformRestrictionDirective } from '../../frame/controls/platform-restriction/platform-restriction.directive';
import { deploymentSettings } from '../../platform/config/deployment-settings';
import { LandingPageSectionComponent } from './landing-page-section.component';
import { RegisterLinkComponent } from './register-link.component';

/**
 * One tile of a list: an image path, a heading and a sentence. The icon doubles as the tile's
 * identity in the loops below.
 */
export interface LandingEntry {
  title: string;
  description: string;
  icon: string;
}

/**
 * Shown in array order. Each icon path must stay unique within this list, because the loop tracks
 * its items by it; two features sharing an image would give duplicate keys.
 */
export const LANDING_FEATURES: readonly LandingEntry[] = [
  {
    title: 'Sign-in securely',
    description: 'A range of security measures are in place to protect the privacy of information.',
    icon: './media/signin.svg',
  },
  { title: 'Provide consent', description: 'Respond to requests for consent for excursions, photos, etc.', icon: './media/computer.svg' },
  { title: 'Make payments online', description: 'Make payments and view all your invoices in one place.', icon: './media/pay.svg' },
  { title: 'View academic reports', description: 'View and download all report cards.', icon: './media/reportcard.svg' },
  { title: 'Inform of absences', description: 'Let the school know of absence details.', icon: './media/sick.svg' },
  { title: 'See upcoming events', description: 'Never miss a date - see upcoming school events.', icon: './media/events-icon.svg' },
  { title: 'Check timetables', description: 'Know what learning is scheduled each day.', icon: './media/roster.svg' },
  { title: 'Get announcements', description: 'Receive brief school updates.', icon: './media/landing-announcements.svg' },
  {
    title: 'View exam & assessment dates',
    description: 'View and download upcoming exam timetables and assessment dates.',
    icon: './media/exam-and-assessments.svg',
  },
  { title: 'Update details', description: 'Easily update student details from wherever you are at any time.', icon: './media/child.svg' },
];

/**
 * The order matters here: the entries become a numbered list, so the first one is step 1. Icons
 * must be unique in this list as well.
 */
export const LANDING_STEPS: readonly LandingEntry[] = [
  {
    title: 'Create your account',
    description: 'Create your account, download the app (recommended), then verify your identity.',
    icon: './media/customer.svg',
  },
  { title: 'Connect to your student', description: 'Submit a request to add students to your account.', icon: './media/student.svg' },
  {
    title: "View student's information",
    description: 'Student information is available in one place - even if they attend different schools.',
    icon: './media/connectstudent.svg',
  },
];

/**
 * For bands that need just the wrapper. Angular components import what their own template uses, so
 * a band that gains a register link has to switch to WITH_LINK.
 */
const SECTION_IMPORTS = [LandingPageSectionComponent];
/**
 * For bands whose template also contains the register link.
 */
const WITH_LINK = [LandingPageSectionComponent, RegisterLinkComponent];

/**
 * The landing page places this band first, and its image has no lazy loading, so the browser
 * fetches it at once, unlike the images further down. The platform restriction sits on the wrapper
 * of this band alone, yet its redirect concerns the visit as a whole.
 */
@Component({
  selector: 'app-overview-section',
  imports: [...WITH_LINK, PlatformRestrictionDirective],
  template: `
    <app-landing-page-section sectionClass="overview" [appPlatformRestriction]="phoneToSignIn">
      <div class="content">
        <h1>Enjoy convenient and streamlined engagement with your student's school</h1>
        <p>Kelvara is a convenient, safe and private app that helps parents and caregivers manage their student's details.</p>
        <app-register-link />
      </div>
      <img src="./media/landing-school-kids.svg" alt="" width="320" height="220" />
    </app-landing-page-section>`,
})
export class OverviewSectionComponent {
  /**
   * Names web as the allowed platform and a redirect to /login as the action for others. The const
   * assertion keeps 'web' and 'redirect' as literal types; without it they would widen to plain
   * strings.
   */
  readonly phoneToSignIn = { allowedPlatforms: ['web'], action: { name: 'redirect', target: '/login' } } as const;
}

/**
 * The image comes before the text in the markup, so it stands on the left in a wide row and above
 * the text once the row wraps.
 */
@Component({
  selector: 'app-lives-easier-section',
  imports: SECTION_IMPORTS,
  template: `
    <app-landing-page-section sectionClass="livesEasier">
      <img src="./media/landing-family.svg" alt="" width="320" height="220" loading="lazy" />
      <div class="content"><h2>The Kelvara application is all about making parents' lives easier.</h2></div>
    </app-landing-page-section>`,
})
export class LivesEasierSectionComponent {}

/**
 * The list markup is written in this template, so its grid styles belong here: Angular scopes
 * styles to the component that declares an element, not to the wrapper it is projected into.
 * Columns are at least 200px wide and share what remains; a list 632px wide fits three, since 3 ×
 * 200 plus two gaps of 16 is 632.
 */
@Component({
  selector: 'app-functionality-section',
  imports: SECTION_IMPORTS,
  template: `
    <app-landing-page-section sectionClass="functionality">
      <div class="content">
        <h1>What can I do?</h1>
        <ul class="entries">
          @for (feature of features; track feature.icon) {
            <li><img [src]="feature.icon" alt="" width="48" height="48" loading="lazy" /><h4>{{ feature.title }}</h4><p>{{ feature.description }}</p></li>
          }
        </ul>
        <p class="disclaimer">*Some features might not be available at your school. Schools can turn modules on or off to best suit their student's needs.</p>
      </div>
    </app-landing-page-section>`,
  styles:
    'ul.entries { list-style: none; padding: 0; display: grid; grid-template-columns: repeat(auto-fill, minmax(200px, 1fr)); gap: 16px; }',
})
export class FunctionalitySectionComponent {
  /**
   * A template can read only members of its class, so the module constant is exposed through this
   * field.
   */
  readonly features = LANDING_FEATURES;
}

/**
 * Uses an ordered list where the feature band uses an unordered one, since the steps follow each
 * other. The grid rule is repeated because the scoped styles of the feature band do not reach this
 * component.
 */
@Component({
  selector: 'app-process-guide-section',
  imports: WITH_LINK,
  template: `
    <app-landing-page-section sectionClass="processGuide">
      <div class="content">
        <h1>How to register</h1>
        <ol class="entries">
          @for (step of steps; track step.icon) {
            <li><img [src]="step.icon" [alt]="step.title" width="48" height="48" loading="lazy" /><h4>{{ step.title }}</h4><p>{{ step.description }}</p></li>
          }
        </ol>
        <app-register-link />
      </div>
    </app-landing-page-section>`,
  styles:
    'ol.entries { list-style: none; padding: 0; display: grid; grid-template-columns: repeat(auto-fill, minmax(200px, 1fr)); gap: 16px; }',
})
export class ProcessGuideSectionComponent {
  /**
   * The same array for every instance; its readonly type keeps the template side from changing it.
   */
  readonly steps = LANDING_STEPS;
}

/**
 * Static text and image. Lazy loading lets the browser put off the image until the visitor scrolls
 * near it.
 */
@Component({
  selector: 'app-one-place-section',
  imports: SECTION_IMPORTS,
  template: `
    <app-landing-page-section sectionClass="onePlace">
      <img src="./media/image_3.svg" alt="" width="320" height="220" loading="lazy" />
      <div class="content">
        <h2>All in one place, anytime, anywhere</h2>
        <p>Wouldn't it be great to have your student's information, fee payments and consent forms all in one place? <b>Well, it's here in the Kelvara app</b>. You can reach it from your mobile, desktop or tablet.</p>
      </div>
    </app-landing-page-section>`,
})
export class OnePlaceSectionComponent {}

/**
 * Here the text precedes the image, which places the image on the right in a wide row and below
 * the text when wrapped.
 */
@Component({
  selector: 'app-safe-private-section',
  imports: SECTION_IMPORTS,
  template: `
    <app-landing-page-section sectionClass="safePrivate">
      <div class="content">
        <h2>Safe and private</h2>
        <p>Only parents and caregivers are able to access their student's information.</p>
      </div>
      <img src="./media/image_4.svg" alt="" width="320" height="220" loading="lazy" />
    </app-landing-page-section>`,
})
export class SafePrivateSectionComponent {}

/**
 * The image leads again, so this band mirrors the arrangement of the one before it on the page.
 */
@Component({
  selector: 'app-connect-share-section',
  imports: SECTION_IMPORTS,
  template: `
    <app-landing-page-section sectionClass="connectShare">
      <img src="./media/image_5.svg" alt="" width="320" height="220" loading="lazy" />
      <div class="content">
        <h2>Connect and Share</h2>
        <p>Access report cards, milestones and school events, and share them with your family members.</p>
      </div>
    </app-landing-page-section>`,
})
export class ConnectShareSectionComponent {}

/**
 * The image is flipped horizontally by the style below, so the file itself faces the other way.
 * Replacing the picture means deciding anew whether the mirrored class still fits.
 */
@Component({
  selector: 'app-children-grow-section',
  imports: WITH_LINK,
  template: `
    <app-landing-page-section sectionClass="childrenGrow">
      <img class="mirrored" src="./media/image_6.svg" alt="" width="320" height="220" loading="lazy" />
      <div class="content">
        <p>Watch your child learn and grow through their school years, from Prep to Year 12.</p>
        <p><small>Kelvara supports you to connect with your student's school at every step.</small></p>
        <app-register-link />
      </div>
    </app-landing-page-section>`,
  styles: '.mirrored { transform: scaleX(-1); }',
})
export class ChildrenGrowSectionComponent {}

/**
 * The sign-in link is a plain href without routerLink, so the browser loads the page afresh
 * instead of the router changing views. Its path is relative and resolves against the document's
 * base address.
 */
@Component({
  selector: 'app-app-download-section',
  imports: SECTION_IMPORTS,
  template: `
    <app-landing-page-section sectionClass="appDownload">
      <div class="content">
        <h1>Sign in to the Kelvara website or download the app</h1>
        <p>Download the Kelvara App for free on your favourite platform.</p>
        <p class="badges">
          <a [href]="stores.android"><img src="./media/googlePlayStore.png" alt="Get it on Google Play" width="135" height="40" loading="lazy" /></a>
          <a [href]="stores.ios"><img src="./media/appleStore.png" alt="Download on the App Store" width="120" height="40" loading="lazy" /></a>
        </p>
        <p>or</p>
        <a href="login" target="_self" class="sign-in">Sign in</a>
      </div>
      <img src="./media/app-example-images.png" alt="" width="240" height="160" loading="lazy" />
    </app-landing-page-section>`,
})
export class AppDownloadSectionComponent {
  /**
   * Read from the deployment settings, so the store addresses can differ between deployments
   * without a change to the template, which needs the android and ios entries.
   */
  readonly stores = deploymentSettings.appStoreUrls;
}
