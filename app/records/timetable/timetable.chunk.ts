/*
 * Registers TimetableComponent with the legacy registry it is given, under the name
 * 'appTimetable'.
 */
import type { LegacyRegistry } from '../../frame/routes/legacy-chunk';
import { TimetableComponent } from './timetable.component';

/** The timetable page. */
export function registerChunk(registry: LegacyRegistry): void {
  registry.downgradedComponent('appTimetable', TimetableComponent);
}
