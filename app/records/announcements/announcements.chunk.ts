import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { PagerComponent } from '../pager/pager.component';
import { AnnouncementsPerParentComponent } from './announcements-per-parent.component';
import { AnnouncementsComponent } from './announcements.component';

/** The announcements of all the parent's students, and one of them by its address. */
export function registerChunk(registry: LegacyRegistry): void {
  registry
    .downgradedComponent('appAnnouncementsPerParent', AnnouncementsPerParentComponent)
    .downgradedComponent('appAnnouncements', AnnouncementsComponent)
    .downgradedComponent('appPager', PagerComponent);
}
