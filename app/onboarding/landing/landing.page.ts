import { Component } from '@angular/core';
import {
  AppDownloadSectionComponent,
  ChildrenGrowSectionComponent,
  ConnectShareSectionComponent,
  FunctionalitySectionComponent,
  LivesEasierSectionComponent,
  OnePlaceSectionComponent,
  OverviewSectionComponent,
  ProcessGuideSectionComponent,
  SafePrivateSectionComponent,
} from './landing-sections.component';

/** The public entry page for visitors who are not signed in. */
@Component({
  selector: 'app-landing-page',
  imports: [
    OverviewSectionComponent,
    LivesEasierSectionComponent,
    FunctionalitySectionComponent,
    ProcessGuideSectionComponent,
    OnePlaceSectionComponent,
    SafePrivateSectionComponent,
    ConnectShareSectionComponent,
    ChildrenGrowSectionComponent,
    AppDownloadSectionComponent,
  ],
  template: `
    <app-overview-section />
    <app-lives-easier-section />
    <app-functionality-section />
    <app-process-guide-section />
    <app-one-place-section />
    <app-safe-private-section />
    <app-connect-share-section />
    <app-children-grow-section />
    <app-app-download-section />`,
  styles: ':host(app-landing-page) { display: block; }',
})
export class LandingPage {}
