import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { ReportsArchiveComponent } from './reports-archive.component';
import { ReportsComponent } from './reports.component';

/** The academic reports page and the reports archive page. */
export function registerChunk(registry: LegacyRegistry): void {
  registry.downgradedComponent('appReports', ReportsComponent).downgradedComponent('appReportsArchive', ReportsArchiveComponent);
}
