import { platformBrowser } from '@angular/platform-browser';
import { createLegacyApp } from './frame/legacy/legacy-app.ajs';
import { RootModule } from './frame/root.module';

createLegacyApp();

platformBrowser().bootstrapModule(RootModule).catch((failure: unknown) => {
  console.error('Kelvara - start-up failed', failure instanceof Error ? failure.message : failure);
});
