import { platformBrowser } from '@angular/platform-browser';
import { setUpHostTag } from './frame/analytics/host-tag';
import { deploymentSettings } from './platform/config/deployment-settings';
import { createLegacyApp } from './root/legacy-app.ajs';
import { RootModule } from './root/root.module';

// The analytics queue first: page views from the very first route change go into it.
setUpHostTag(window, deploymentSettings.analytics);
createLegacyApp();

platformBrowser()
  .bootstrapModule(RootModule)
  .catch((failure: unknown) => {
    console.error('Kelvara - start-up failed', failure instanceof Error ? failure.message : failure);
  });
