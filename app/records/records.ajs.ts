/*
 * Hands a fixed list of legacy names and the given module to registerPlaceholders; registerChunk
 * in records.chunk.ts passes four of the same names for its own registry.
 */
import type { IModule } from 'angular';
import { registerPlaceholders } from '../frame/placeholders/placeholder.ajs';

/** Registers this feature's legacy pages on module "app". */
export function registerRecords(app: IModule): void {
  registerPlaceholders(app, [
    'appEnrolmentHistory',
    'addViewerComponent',
    'viewerComponent',
    'appStudentDetails',
    'appBehaviour',
    'appStudentMedicalConditions',
    'appAnnouncementsPerStudent',
    'appAnnouncementsPerParent',
    'appTimetable',
    'appReports',
    'appReportsArchive',
    'combinedUpcomingEventsComponent',
  ]);
}
