import { platformBrowser } from '@angular/platform-browser';
import { setUpHostTag } from './frame/analytics/host-tag';
import { deploymentSettings } from './frame/config/deployment-settings';
import { createLegacyApp } from './frame/legacy/legacy-app.ajs';
import { RootModule } from './frame/root.module';

// The analytics queue first: page views from the very first route change go into it.
setUpHostTag(window, deploymentSettings.analytics);
createLegacyApp();

platformBrowser().bootstrapModule(RootModule).catch((failure: unknown) => {
  console.error('Kelvara - start-up failed', failure instanceof Error ? failure.message : failure);
});
