/*
 * Registers the per-student page, the announcements table and its pager with the legacy registry,
 * each under the name given here. The calls are chained, so each must return the registry.
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { PagerComponent } from '../pager/pager.component';
import { AnnouncementsPerStudentComponent } from './announcements-per-student.component';
import { AnnouncementsComponent } from './announcements.component';

/** The announcements of one student at one school. */
export function registerChunk(registry: LegacyRegistry): void {
  registry
    .downgradedComponent('appAnnouncementsPerStudent', AnnouncementsPerStudentComponent)
    .downgradedComponent('appAnnouncements', AnnouncementsComponent)
    .downgradedComponent('appPager', PagerComponent);
}
